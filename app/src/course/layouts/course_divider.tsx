import React from 'react';
import { View } from 'react-native';

/** The line between the parts of the catalogue and the course screen. */
export function CourseDivider({ thickness = 1.5 }: { thickness?: number }) {
  return <View style={{ height: thickness, backgroundColor: '#F1F1F1' }} />;
}
