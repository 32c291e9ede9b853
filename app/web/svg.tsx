// The browser draws SVG itself: on the web `react-native-svg` resolves to this file
// (metro.config.js), which hands each element to the page as it is. The library's own web
// build carries a colour parser and a transform engine (about 70 KB) that these pictures —
// plain shapes, fills, strokes, gradients, `currentColor` — never need.
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

// Props of the React Native element API that a DOM element must not get as they are.
const DROPPED = new Set(['accessibilityLabel', 'accessibilityRole', 'accessible', 'pointerEvents', 'collapsable', 'focusable']);

function domProps({ style, testID, accessibilityLabel, accessibilityRole, accessible, pointerEvents, ...rest }: Props): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (!DROPPED.has(key) && value !== undefined) props[key] = value;
  if (testID) props['data-testid'] = testID;
  // The phone's names for what screen readers hear, in the page's terms.
  if (typeof accessibilityLabel === 'string' && props['aria-label'] === undefined) props['aria-label'] = accessibilityLabel;
  if (typeof accessibilityRole === 'string' && props.role === undefined) props.role = accessibilityRole === 'image' ? 'img' : accessibilityRole;
  if (props['aria-label'] !== undefined && props.role === undefined) props.role = 'img';
  if (accessible === false && props['aria-hidden'] === undefined) props['aria-hidden'] = true;
  const flat = StyleSheet.flatten(style);
  const events = typeof pointerEvents === 'string' ? { pointerEvents: pointerEvents === 'none' || pointerEvents === 'box-none' ? 'none' : 'auto' } : null;
  if (flat || events) props.style = { ...flat, ...events };
  return props;
}

const element = (tag: string) => {
  const Element = (props: Props) => React.createElement(tag, domProps(props));
  Element.displayName = tag;
  return Element;
};

export const Svg = (props: Props) =>
  // A root without a size fills its box, as the library's does.
  React.createElement('svg', { width: '100%', height: '100%', ...domProps(props), xmlns: 'http://www.w3.org/2000/svg' });
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const G = element('g');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Stop = element('stop');
export const Text = element('text');
export const TSpan = element('tspan');
export const ClipPath = element('clipPath');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Line = element('line');
export const RadialGradient = element('radialGradient');
export default Svg;
