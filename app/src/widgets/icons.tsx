import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** An icon drawn at `size` in one colour; dialogs and controls take icons of this shape. */
export type MorvelIcon = React.ComponentType<{ size: number; color: string }>;

/** Round ends and joins, no fill: how the line icons draw their strokes. */
export const lineStroke = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export const CheckRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-check">
    <Path d="M4.8 12.6l4.6 4.6L19.2 7.4" stroke={color} strokeWidth={2.6} {...lineStroke} />
  </Svg>
);

export const CloseRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-close">
    <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={color} strokeWidth={2.6} {...lineStroke} />
  </Svg>
);

export const AddRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-add">
    <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} {...lineStroke} />
  </Svg>
);

/** A bell with two ringing strokes, for notices. */
export const BellActiveIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-bell">
    <Path d="M12 4.2a5.6 5.6 0 0 0-5.6 5.6v4.1L4.8 16.3v.9h14.4v-.9l-1.6-2.4V9.8A5.6 5.6 0 0 0 12 4.2z" fill={color} />
    <Circle cx={12} cy={19.6} r={1.9} fill={color} />
    <Path d="M4.2 8.6a8.4 8.4 0 0 1 2.6-4.9M19.8 8.6a8.4 8.4 0 0 0-2.6-4.9" stroke={color} strokeWidth={1.8} {...lineStroke} />
  </Svg>
);

/** A left-pointing arrow: back. */
export const ArrowBackIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-back">
    <Path d="M19.5 12H5M11 5.5L4.5 12l6.5 6.5" stroke={color} strokeWidth={2.2} {...lineStroke} />
  </Svg>
);
