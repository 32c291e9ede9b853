import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke, type MorvelIcon } from './icons';

// Icons of screens reached from Home only (her profile, a PDF, recordings), apart from icons.tsx
// so that they travel with those screens instead of the first download.

/** A gear: settings. */
export const SettingsIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-settings">
    <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.9} fill="none" />
    <Path
      d="M12 2.8l1.5 2.3 2.7-.6.6 2.7 2.3 1.5-1.2 2.5 1.2 2.5-2.3 1.5-.6 2.7-2.7-.6L12 21.2l-1.5-2.3-2.7.6-.6-2.7-2.3-1.5L6.1 12 4.9 9.5l2.3-1.5.6-2.7 2.7.6z"
      stroke={color}
      strokeWidth={1.9}
      {...lineStroke}
    />
  </Svg>
);

/** An arrow into a tray: fetch a file. */
export const DownloadIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-download">
    <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" stroke={color} strokeWidth={2.2} {...lineStroke} />
  </Svg>
);

/** A triangle pointing right: play. */
export const PlayIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-play">
    <Path d="M8 5.5v13l10.5-6.5z" fill={color} />
  </Svg>
);
