import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useL10n } from '../core/l10n/use_l10n';
import { decorative } from './accessibility';

const STROKE = 2;

export interface SpinnerProps {
  color: string;
  size: number;
  /**
   * What a screen reader says of it; null when something beside it already tells (a busy
   * button, a text under it), which leaves it out.
   */
  label: string | null;
}

/** A circular progress spinner with a thin stroke, in a square of `size`. */
export function Spinner({ color, size, label }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View
      style={{ height: size, alignItems: 'center', justifyContent: 'center' }}
      {...(label === null ? decorative : { accessible: true, role: 'progressbar' as const, 'aria-label': label })}
      testID="loader"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The spinner that stands alone (a list's loader row, a screen loading): it says "Loading". */
export function LoadingSpinner({ color, size }: Omit<SpinnerProps, 'label'>) {
  const l10n = useL10n();
  return <Spinner color={color} size={size} label={l10n.loading} />;
}
