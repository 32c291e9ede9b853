import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** An icon drawn at `size` in one colour; dialogs and controls take icons of this shape. */
export type MorvelIcon = React.ComponentType<{ size: number; color: string }>;

const stroke = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export const CheckRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-check">
    <Path d="M4.8 12.6l4.6 4.6L19.2 7.4" stroke={color} strokeWidth={2.6} {...stroke} />
  </Svg>
);

export const CloseRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-close">
    <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={color} strokeWidth={2.6} {...stroke} />
  </Svg>
);

export const AddRoundedIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-add">
    <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} {...stroke} />
  </Svg>
);

/** A bell with two ringing strokes, for notices. */
export const BellActiveIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-bell">
    <Path d="M12 4.2a5.6 5.6 0 0 0-5.6 5.6v4.1L4.8 16.3v.9h14.4v-.9l-1.6-2.4V9.8A5.6 5.6 0 0 0 12 4.2z" fill={color} />
    <Circle cx={12} cy={19.6} r={1.9} fill={color} />
    <Path d="M4.2 8.6a8.4 8.4 0 0 1 2.6-4.9M19.8 8.6a8.4 8.4 0 0 0-2.6-4.9" stroke={color} strokeWidth={1.8} {...stroke} />
  </Svg>
);

/** A paper plane, for sending. */
export const SendIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-send">
    <Path d="M3.4 20.4l17.4-8.4L3.4 3.6l-.1 6.5 12.4 1.9-12.4 1.9z" fill={color} />
  </Svg>
);

/** A microphone; `outlined` while it listens. */
export const MicIcon = ({ size, color, outlined = false }: { size: number; color: string; outlined?: boolean }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID={outlined ? 'icon-mic-listening' : 'icon-mic'}>
    <Path d="M12 3.2a3 3 0 0 0-3 3v5.6a3 3 0 0 0 6 0V6.2a3 3 0 0 0-3-3z" fill={outlined ? 'none' : color} stroke={color} strokeWidth={1.8} />
    <Path d="M6 11.5a6 6 0 0 0 12 0M12 17.5v3.3M8.8 20.8h6.4" stroke={color} strokeWidth={1.8} {...stroke} />
  </Svg>
);

export const EmojiIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-emoji">
    <Circle cx={12} cy={12} r={8.6} stroke={color} strokeWidth={1.8} fill="none" />
    <Path d="M8.4 14.2a4.2 4.2 0 0 0 7.2 0" stroke={color} strokeWidth={1.8} {...stroke} />
    <Circle cx={9.2} cy={9.8} r={1.1} fill={color} />
    <Circle cx={14.8} cy={9.8} r={1.1} fill={color} />
  </Svg>
);

export const KeyboardIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-keyboard">
    <Path d="M3.5 6.5h17v11h-17z" stroke={color} strokeWidth={1.8} {...stroke} />
    <Path d="M7 10h.01M10.3 10h.01M13.7 10h.01M17 10h.01M7 13.5h.01M17 13.5h.01M10 14h4" stroke={color} strokeWidth={2} {...stroke} />
  </Svg>
);

/** A left-pointing arrow: back. */
export const ArrowBackIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-back">
    <Path d="M19.5 12H5M11 5.5L4.5 12l6.5 6.5" stroke={color} strokeWidth={2.2} {...stroke} />
  </Svg>
);

/** A gear: settings. */
export const SettingsIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-settings">
    <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.9} fill="none" />
    <Path
      d="M12 2.8l1.5 2.3 2.7-.6.6 2.7 2.3 1.5-1.2 2.5 1.2 2.5-2.3 1.5-.6 2.7-2.7-.6L12 21.2l-1.5-2.3-2.7.6-.6-2.7-2.3-1.5L6.1 12 4.9 9.5l2.3-1.5.6-2.7 2.7.6z"
      stroke={color}
      strokeWidth={1.9}
      {...stroke}
    />
  </Svg>
);

/** An arrow into a tray: fetch a file. */
export const DownloadIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-download">
    <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" stroke={color} strokeWidth={2.2} {...stroke} />
  </Svg>
);

/** A triangle pointing right: play. */
export const PlayIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-play">
    <Path d="M8 5.5v13l10.5-6.5z" fill={color} />
  </Svg>
);

/** An arrow pointing forward. */
export const ArrowForwardIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-forward">
    <Path d="M5 12h13M13 6.5l5.5 5.5-5.5 5.5" stroke={color} strokeWidth={2.4} {...stroke} />
  </Svg>
);
