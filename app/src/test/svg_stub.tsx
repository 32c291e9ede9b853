import React from 'react';
import { View } from 'react-native';

// Stands in for SVG assets under Jest; keeps the props so tests can read the tint.
export default function SvgStub(props: Record<string, unknown>) {
  return <View testID="svg" {...props} />;
}
