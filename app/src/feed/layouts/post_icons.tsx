/*
 * Draws the icons of a post's menu and its paused video as plain shapes on a 24 by 24 grid, scaled
 * to `size` and painted in `color`. Open lines also take the shared `lineStroke` props, while
 * solid shapes are only filled.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke, type MorvelIcon } from '../../widgets/icons';

/** Three vertical dots: the post menu. */
export const MoreVertIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={5.5} r={1.9} fill={color} />
    <Circle cx={12} cy={12} r={1.9} fill={color} />
    <Circle cx={12} cy={18.5} r={1.9} fill={color} />
  </Svg>
);

/**
 * A flag: the pole is drawn first, then the cloth, whose free edge is notched from x = 16.5 in to
 * 14.3.
 */
export const ReportIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M5.5 21V4.5M5.5 4.5h11l-2.2 4 2.2 4h-11" stroke={color} strokeWidth={2} {...lineStroke} />
  </Svg>
);

/**
 * The slash ends at (6, 6) and (18, 18), about 8.49 from the centre, so it just meets the ring of
 * radius 8.5.
 */
export const BlockIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M6 6l12 12" stroke={color} strokeWidth={2} {...lineStroke} />
  </Svg>
);

/**
 * The right shoulder stops short near x = 14.7, leaving the corner free for the cross that starts
 * at 16.
 */
export const PersonOffIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={11} cy={8} r={3.6} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M4 19.5c.6-3.3 3.4-5.5 7-5.5 1.4 0 2.7.3 3.7.9M16 15.5l5 5M21 15.5l-5 5" stroke={color} strokeWidth={2} {...lineStroke} />
  </Svg>
);

/** A bin: delete her own post. */
export const DeleteIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" stroke={color} strokeWidth={2} {...lineStroke} />
  </Svg>
);

/** The play mark over a paused video: a circle outline with a triangle. */
export const PlayCircleOutlineIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} fill="none" />
    <Path d="M10 8.3v7.4l5.8-3.7z" fill={color} />
  </Svg>
);
