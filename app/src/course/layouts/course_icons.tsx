/*
 * Draws the course screens' icons as vector shapes on a shared 24 by 24 grid, with the caller
 * choosing size and colour. Stroke widths are in grid units and scale with the size: at size 16, a
 * 1.8 stroke is drawn 1.2 wide.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { MorvelIcon } from '../../widgets/icons';

/**
 * SVG fills paths with black by default, so open lines need the explicit "none". The const
 * assertion keeps "round" a literal type, which the line cap and join props require.
 */
const stroke = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export const CalendarIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-calendar">
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
    <Path d="M3.5 9.8h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} {...stroke} />
  </Svg>
);

export const ClockIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-clock">
    <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />
    <Path d="M12 7.5V12l3 2" stroke={color} strokeWidth={1.8} {...stroke} />
  </Svg>
);

/**
 * Shared by the filled and outlined stars, so both keep the same shape and position when they
 * stand side by side in a rating.
 */
const STAR = 'M12 3.2l2.7 5.5 6 .9-4.4 4.2 1 6-5.3-2.8-5.3 2.8 1-6L3.3 9.6l6-.9z';

export const StarIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-star">
    <Path d={STAR} fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
  </Svg>
);

export const StarOutlineIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-star-outline">
    <Path d={STAR} stroke={color} strokeWidth={1.6} {...stroke} />
  </Svg>
);

export const SearchIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-search">
    <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2} {...stroke} />
  </Svg>
);
