/*
 * Draws small vector icons on a 24 by 24 grid that the viewBox scales to the size asked for, in
 * the colour the caller passes. They hold no state, and their test ids tell them apart, the
 * microphone's two looks included.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke, type MorvelIcon } from '../../widgets/icons';

// The reply box's icons, apart from widgets/icons.tsx so that they travel with the post's page
// instead of the first download.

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
    <Path d="M6 11.5a6 6 0 0 0 12 0M12 17.5v3.3M8.8 20.8h6.4" stroke={color} strokeWidth={1.8} {...lineStroke} />
  </Svg>
);

/**
 * Everything is centred on x = 12: the eyes sit 2.8 to each side, and the smile runs from 8.4 to
 * 15.6. With half its stroke the ring reaches 9.5 from the centre, inside the box's 12.
 */
export const EmojiIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-emoji">
    <Circle cx={12} cy={12} r={8.6} stroke={color} strokeWidth={1.8} fill="none" />
    <Path d="M8.4 14.2a4.2 4.2 0 0 0 7.2 0" stroke={color} strokeWidth={1.8} {...lineStroke} />
    <Circle cx={9.2} cy={9.8} r={1.1} fill={color} />
    <Circle cx={14.8} cy={9.8} r={1.1} fill={color} />
  </Svg>
);

export const KeyboardIcon: MorvelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-keyboard">
    <Path d="M3.5 6.5h17v11h-17z" stroke={color} strokeWidth={1.8} {...lineStroke} />
    <Path d="M7 10h.01M10.3 10h.01M13.7 10h.01M17 10h.01M7 13.5h.01M17 13.5h.01M10 14h4" stroke={color} strokeWidth={2} {...lineStroke} />
  </Svg>
);
