import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type TextInput } from 'react-native';
import { Analytics } from '../core/analytics';
import { useL10n } from '../core/l10n/use_l10n';
import { smsAutofill } from '../core/platform/sms_autofill';
import { InputFilters, NeuTextField } from '../widgets/neu_text_field';

interface Props {
  /** Number of boxes. */
  length: number;
  /** Receives the boxes' texts joined in order after every change. */
  onCodeChanged: (code: string) => void;
  boxSize?: number;
}

const DIGITS = [InputFilters.digitsOnly];

/**
 * The one-time code as a row of one-digit boxes. Focus walks forward as digits arrive and back
 * as they are deleted; a whole code typed, pasted or read from the SMS fills every box at once.
 */
export function NeumorphicOTPTextField({ length, onCodeChanged, boxSize = 60 }: Props) {
  const l10n = useL10n();
  const [otpControllers, setOtpControllers] = useState<string[]>(() => Array.from({ length }, () => ''));
  const boxes = useRef(otpControllers);
  const otpFocusNodes = useRef<(TextInput | null)[]>([]);
  const report = useRef(onCodeChanged);
  report.current = onCodeChanged;

  const show = useCallback((next: string[]) => {
    boxes.current = next;
    setOtpControllers(next);
    report.current(next.join(''));
  }, []);

  const leaveField = useCallback(() => {
    otpFocusNodes.current.forEach((node) => node?.blur());
    Keyboard.dismiss();
  }, []);

  const fillFields = useCallback(
    (code: string) => {
      if (!code) return;
      leaveField();
      // A longer code (six digits, say) fills the boxes with its first digits.
      show(Array.from({ length }, (_, i) => code[i] ?? ''));
    },
    [leaveField, length, show],
  );

  useEffect(() => smsAutofill.listen((code) => fillFields(code)), [fillFields]);

  const onBoxChanged = (i: number, text: string) => {
    void Analytics.instance.track('Login OTP Typing');
    // What arrived after the digit the box held. A whole code at once (pasted, or put there by
    // the keyboard's own SMS autofill, which may bring a longer code) fills every box.
    const held = boxes.current[i];
    const arrived = held && text.startsWith(held) ? text.slice(held.length) : text;
    if (arrived.length >= length) {
      fillFields(arrived);
      return;
    }
    // The cursor stands at the end, so a new digit follows the old one: the new one wins.
    const digit = text.slice(-1);
    const next = [...boxes.current];
    next[i] = digit;
    show(next);
    if (i < length - 1 && digit.length === 1) otpFocusNodes.current[i + 1]?.focus();
    if (i > 0 && digit === '') otpFocusNodes.current[i - 1]?.focus();
    if (i === length - 1 && digit !== '') leaveField();
  };

  return (
    <View style={styles.row}>
      {otpControllers.map((value, i) => (
        <NeuTextField
          key={i}
          value={value}
          filters={DIGITS}
          onChange={(text) => onBoxChanged(i, text)}
          inputRef={(node) => {
            otpFocusNodes.current[i] = node;
          }}
          selection={{ start: value.length, end: value.length }}
          aria-label={l10n.otpDigit(i + 1, length)}
          // Lets the keyboard (iOS), autofill (Android) and the browser offer the code.
          autoComplete={i === 0 ? Platform.select({ web: 'one-time-code', default: 'sms-otp' }) : 'off'}
          textContentType={i === 0 ? 'oneTimeCode' : 'none'}
          testID={`otp-box-${i}`}
          style={{ width: boxSize, height: boxSize }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
