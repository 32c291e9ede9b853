import React from 'react';
import { CoursesScreen } from '../course/lazy_screens';

/** The "Classes" tab: its whole body is the course catalogue. */
export function ExploreScreen() {
  return <CoursesScreen />;
}
