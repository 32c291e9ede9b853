import React from 'react';
import { CoursesScreen } from '../course/courses_screen';

/** The "Classes" tab: its whole body is the course catalogue. */
export function ExploreScreen() {
  return <CoursesScreen />;
}
