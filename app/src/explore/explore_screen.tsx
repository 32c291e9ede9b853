import React from 'react';
import { ComingSoon } from '../main/coming_soon_page';

/** The "Classes" tab. Its whole body is the course catalogue, which is still to come. */
export function ExploreScreen() {
  // HOOK(courses): return <CoursesScreen /> once the catalogue exists.
  return <ComingSoon />;
}
