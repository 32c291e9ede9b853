/*
 * Draws a comment composer whose text lives with its owner: typing, picked emoji, dictated words
 * and the clearing after a send all go out through one callback and come back as the value. The
 * shared speech recognizer exists apart from the component, so its state is mirrored through a
 * subscription and a running session is stopped on unmount. Text and listening together choose
 * between microphone and send button, while a separate flag opens the emoji panel. Focusing the
 * input closes that panel, and toggling the panel drops the keyboard.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { MorvelTheme } from '../../configs/morvel_theme';
import { debugLog } from '../../core/debug_log';
import { onHardwareBack } from '../../core/hardware_back';
import { useL10n } from '../../core/l10n/use_l10n';
import { speechRecognizer } from '../../core/platform/speech_recognizer';
import { EmojiIcon, KeyboardIcon, MicIcon, SendIcon } from './composer_icons';
import { Spinner } from '../../widgets/spinner';

export const HOLD_HINT_MS = 3000;
const PANEL_HEIGHT = 250;

export interface RichTextFieldProps {
  /** The field's text; the owner keeps it (a draft survives leaving the screen). */
  value: string;
  /**
   * Receives the whole new text, not just the part added: a picked emoji arrives as the old value
   * plus the emoji, and the clearing after a send as the empty string.
   */
  onChangeText: (text: string) => void;
  /** Called with the text when she sends; the field clears itself right after. */
  onSubmit: (text: string) => void;
  isSending: boolean;
}

/** Redraws when dictation starts or stops. */
function useListening(): boolean {
  // The recognizer is shared and may already be listening at mount, so the first value is read
  // from it rather than assumed false.
  const [listening, setListening] = useState(speechRecognizer.isListening);
  useEffect(() => speechRecognizer.onChange(() => setListening(speechRecognizer.isListening)), []);
  return listening;
}

/**
 * The comment input: type, pick emoji from a panel in place of the keyboard, or hold the
 * microphone and speak (Hindi or English, as the app is set). The microphone turns into a send
 * button as soon as there is text.
 */
export function RichTextField({ value, onChangeText, onSubmit, isSending }: RichTextFieldProps) {
  const l10n = useL10n();
  const input = useRef<TextInput>(null);
  const listening = useListening();
  const [emojiVisible, setEmojiVisible] = useState(false);
  const [hint, setHint] = useState<string | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref so one animated value lasts across renders; a new one at each render would start
  // from 0 again and break off the movement.
  const panelHeight = useRef(new Animated.Value(0)).current;
  // The microphone stays while she holds it: dictated words must not swap it for the send button
  // under her finger (the press would never end, and listening would not stop).
  const showSend = value.length > 0 && !listening;

  useEffect(() => {
    // Height is a layout property, which the native driver can't animate. On closing, the emoji
    // grid is removed at once and the emptied box shrinks from 250 to 0.
    Animated.timing(panelHeight, { toValue: emojiVisible ? PANEL_HEIGHT : 0, duration: 300, useNativeDriver: false }).start();
    // With the panel closed no back handler is registered here. When it is open, the function
    // returned below is the effect's cleanup, run on closing or unmount.
    if (!emojiVisible) return;
    // Back closes the panel, and only the panel.
    return onHardwareBack(() => {
      setEmojiVisible(false);
      return true;
    });
  }, [emojiVisible, panelHeight]);

  // Empty dependencies make this an unmount cleanup only. It reads the ref and the recognizer at
  // that moment, so it finds the latest timer and session, not those of the first render.
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
      if (speechRecognizer.isListening) void speechRecognizer.stop();
    },
    [],
  );

  const flash = (text: string) => {
    setHint(text);
    // Take hints at 0 ms and 2000 ms: without this, the first timer would blank the second hint at
    // 3000 ms; with it, the second stays until 5000 ms.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHint(null), HOLD_HINT_MS);
  };

  const startListening = async () => {
    // Setup waits until she holds the microphone. The flag is read again afterwards because the
    // setup may have failed.
    if (!speechRecognizer.isAvailable) await speechRecognizer.initialise();
    if (!speechRecognizer.isAvailable) {
      debugLog('Fail to initialize speech to text');
      flash(l10n.speechUnavailable);
      return;
    }
    setHint(null);
    // A locale name of `hi` asks for `hi-IN`. The words replace the field's text instead of
    // joining it, which fits a microphone offered only while the field is empty or listening.
    await speechRecognizer.listen(`${l10n.localeName}-IN`, (words) => onChangeText(words.trim()));
  };

  // Submits before clearing, so a text the owner puts back later, after a refusal, is not wiped by
  // this clear.
  const send = () => {
    onSubmit(value);
    onChangeText('');
  };

  const toggleEmoji = () => {
    input.current?.blur();
    Keyboard.dismiss();
    setEmojiVisible((visible) => !visible);
  };

  // Listening outranks a hint still on its timer; null draws no bubble.
  const bubble = listening ? l10n.listening : hint;
  return (
    <View style={styles.wrap} testID="rich-text-field">
      {bubble !== null && (
        <View style={styles.bubble} accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={[styles.bubbleText, fontStyle(500)]}>{bubble}</Text>
        </View>
      )}
      <View style={styles.bar}>
        <View style={styles.row}>
          <View style={styles.field}>
            <Pressable
              onPress={toggleEmoji}
              style={styles.iconButton}
              role="button"
              aria-label={emojiVisible ? l10n.openKeyboard : l10n.openEmoji}
              aria-expanded={emojiVisible}
              testID="emoji-toggle"
            >
              {emojiVisible ? <KeyboardIcon size={24} color={MorvelColors.brand} /> : <EmojiIcon size={24} color={MorvelColors.brand} />}
            </Pressable>
            <TextInput
              ref={input}
              value={value}
              onChangeText={onChangeText}
              onFocus={() => setEmojiVisible(false)}
              placeholder={l10n.commentHint}
              placeholderTextColor="#9E9E9E"
              aria-label={l10n.commentHint}
              multiline
              style={[styles.input, fontStyle(400)]}
              testID="comment-input"
            />
          </View>
          <View style={{ width: 8 }} />
          {showSend ? (
            <Pressable
              onPress={send}
              style={[styles.action, styles.sendAction]}
              role="button"
              aria-label={l10n.sendComment}
              aria-busy={isSending}
              testID="comment-send"
            >
              {isSending ? <Spinner color="#FFFFFF" size={24} label={null} /> : <SendIcon size={22} color="#FFFFFF" />}
            </Pressable>
          ) : (
            <Pressable
              onPress={() => flash(l10n.holdToRecord)}
              onLongPress={() => void startListening()}
              onPressOut={() => {
                // Press-out follows a short tap too, when nothing is listening, so a stop is asked
                // for only during a session. A tap let go before 300 ms gets the hold hint from
                // `onPress` instead.
                if (speechRecognizer.isListening) void speechRecognizer.stop();
              }}
              delayLongPress={300}
              style={[styles.action, styles.micAction]}
              role="button"
              aria-label={l10n.microphone}
              aria-pressed={listening}
              testID="comment-mic"
            >
              <MicIcon size={24} color={MorvelColors.brand} outlined={listening} />
            </Pressable>
          )}
        </View>
        <Animated.View style={{ height: panelHeight, overflow: 'hidden' }}>
          {emojiVisible && (
            <EmojiKeyboard
              onEmojiSelected={(emoji) => onChangeText(value + emoji.emoji)}
              enableRecentlyUsed
              categoryPosition="top"
              emojiSize={Platform.OS === 'ios' ? 24 * 1.3 : 24}
              styles={{ container: { backgroundColor: MorvelTheme.light.scaffoldBackgroundColor, borderRadius: 0, shadowOpacity: 0 } }}
              theme={{ container: MorvelTheme.light.scaffoldBackgroundColor, category: { icon: '#9E9E9E', iconActive: MorvelColors.brand, containerActive: MorvelColors.lightPink } }}
            />
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The field's minimum height equals the 48 of the buttons, so a one-line row stays level. The
 * multiline input grows with its text up to 120, then scrolls inside.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: 'transparent' },
  bubble: { alignSelf: 'flex-end', marginHorizontal: 16, marginBottom: 8, backgroundColor: 'rgba(0,0,0,0.87)', borderRadius: 16, padding: 12 },
  bubbleText: { color: '#FFFFFF', fontSize: 13 },
  bar: { backgroundColor: MorvelTheme.light.scaffoldBackgroundColor, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MorvelColors.brand,
    borderRadius: 40,
    paddingRight: 16,
    minHeight: 48,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 15, color: MorvelColors.ink, paddingVertical: 10, maxHeight: 120 },
  action: { width: 48, height: 48, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  sendAction: { backgroundColor: MorvelColors.brand, shadowColor: '#9E9E9E', shadowOpacity: 0.4, shadowRadius: 3, elevation: 3 },
  micAction: { borderWidth: 2, borderColor: MorvelColors.brand, backgroundColor: '#FFFFFF', shadowColor: '#9E9E9E', shadowOpacity: 0.4, shadowRadius: 3, elevation: 3 },
});
