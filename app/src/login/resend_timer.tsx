import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';
import { MIN_TOUCH_TARGET } from '../widgets/accessibility';

interface Props {
  /** Length of the countdown in seconds. */
  seconds: number;
  /** Runs when the member asks for a new code after the countdown has ended. */
  onResend: () => void;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const formatCountdown = (seconds: number) => `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

/**
 * "Resend Code" with the time left under it. The tick that finds 0 ends the countdown, so
 * 00:00 stays on screen for one second before a resend is accepted.
 */
export function ResendTimer({ seconds: length, onResend }: Props) {
  const l10n = useL10n();
  const [seconds, setSeconds] = useState(length);
  const [isActive, setIsActive] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(length);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = length;
    setSeconds(length);
    setIsActive(true);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        stop();
        setIsActive(false);
      }
    }, 1000);
  }, [length, stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const onPress = () => {
    if (isActive) return;
    start();
    onResend();
  };

  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-disabled={isActive}
      // "00:30" reads badly aloud: the wait is said in seconds.
      aria-label={isActive ? l10n.resendCodeIn(seconds) : l10n.otpResendCode}
      testID="resend-timer"
      style={styles.reach}
    >
      <View style={styles.column}>
        <Text style={[styles.label, isActive && styles.waiting]}>{l10n.otpResendCode}</Text>
        <Text style={styles.time}>{formatCountdown(seconds)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', flexShrink: 1 },
  column: { alignItems: 'flex-start' },
  // Through fontStyle: only the app's own faces carry the Devanagari fallback of the web build.
  label: { color: MorvelColors.brandText, fontSize: 16, ...fontStyle(600) },
  waiting: { color: MorvelColors.slate },
  time: { color: MorvelColors.slate, fontSize: 14, marginTop: 2, ...fontStyle(400) },
});
