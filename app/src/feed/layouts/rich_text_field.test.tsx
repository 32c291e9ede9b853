/*
 * Tests the comment field from the outside: the swap between microphone and send button, the hint
 * on a short tap, dictation in both languages, and emoji. A small wrapper holds the text as a
 * screen would, and a fake recognizer lets a test decide what is heard and whether dictation
 * exists at all. The recognizer and the list of sent texts are shared by the tests, so both are
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppStores } from '../../app_stores';
import { speechRecognizer } from '../../core/platform/speech_recognizer';
import type { FakeSpeechRecognizer } from '../../core/platform/fakes/speech_recognizer';
import { Languages } from '../../settings/languages';
import { startScreens } from '../../test/screen_kit';
import { HOLD_HINT_MS, RichTextField } from './rich_text_field';

const speech = speechRecognizer as FakeSpeechRecognizer;
const sent: string[] = [];

/**
 * RichTextField shows the `value` it is given, so typed, dictated and cleared text appears only
 * after a trip through this state.
 */
function Field() {
  const [text, setText] = useState('');
  return <RichTextField value={text} onChangeText={setText} onSubmit={(t) => sent.push(t)} isSending={false} />;
}

beforeEach(async () => {
  await startScreens();
  speech.reset();
  sent.length = 0;
});
// Done here and not at the end of the test, so a failing test cannot leave the fake clock to the
// next one.
afterEach(() => jest.useRealTimers());

/**
 * A function, so each call reads the input as it is drawn now and not its earlier props.
 */
const input = () => screen.getByTestId('comment-input');

describe('RichTextField', () => {
  it('shows the microphone while empty and the send button while it holds text; sending clears it', async () => {
    await render(<Field />);
    expect(screen.getByTestId('comment-mic')).toBeOnTheScreen();
    await fireEvent.changeText(input(), 'a');
    expect(screen.queryByTestId('comment-mic')).toBeNull();
    await fireEvent.changeText(input(), '');
    expect(screen.getByTestId('comment-mic')).toBeOnTheScreen();
    await fireEvent.changeText(input(), 'Nice 🙏');
    await fireEvent.press(screen.getByTestId('comment-send'));
    expect(sent).toEqual(['Nice 🙏']);
    expect(input().props.value).toBe('');
  });

  it('a short tap on the microphone says "Hold to record" for three seconds and does not listen', async () => {
    // The fake clock must be in place before the press starts the hint's timer, or advancing it
    // would not end the hint.
    jest.useFakeTimers();
    await render(<Field />);
    await fireEvent.press(screen.getByTestId('comment-mic'));
    expect(screen.getByText('Hold to record')).toBeOnTheScreen();
    expect(speech.isListening).toBe(false);
    await act(() => jest.advanceTimersByTime(HOLD_HINT_MS));
    expect(screen.queryByText('Hold to record')).toBeNull();
  });

  it.each([
    ['English', Languages.english, 'en-IN'],
    ['Hindi', Languages.hindi, 'hi-IN'],
  ])('dictation in %s listens for %s and replaces what was typed', async (_name, language, locale) => {
    // The language is chosen before the field is drawn; it decides the locale asked of the
    // recognizer, such as hi-IN for Hindi.
    AppStores.settings.setLocale(language);
    await render(<Field />);
    await fireEvent.changeText(input(), 'typed');
    // The microphone is gone while the field holds text, so the field is emptied before the long
    // press.
    await fireEvent.changeText(input(), '');
    await fireEvent(screen.getByTestId('comment-mic'), 'longPress');
    expect(speech.locale).toBe(locale);
    expect(await screen.findByText('Listening...')).toBeOnTheScreen();
    // The words arrive with a space at each end, and the field must hold them without.
    await act(() => speech.hear(' मुझे भी सीखना है '));
    expect(input().props.value).toBe('मुझे भी सीखना है');
    // The microphone stays under her finger until she lets go; then the words can be sent.
    await fireEvent(screen.getByTestId('comment-mic'), 'pressOut');
    expect(speech.isListening).toBe(false);
    expect(await screen.findByTestId('comment-send')).toBeOnTheScreen();
  });

  it('says plainly when dictation is not available here', async () => {
    // Set after the reset in beforeEach and before the press, so the long press already finds
    // dictation missing.
    speech.available = false;
    await render(<Field />);
    await fireEvent(screen.getByTestId('comment-mic'), 'longPress');
    expect(await screen.findByText('Speaking to type is not available on this device.')).toBeOnTheScreen();
    expect(speech.isListening).toBe(false);
  });

  it('adds a chosen emoji at the end of the text', async () => {
    await render(<Field />);
    await fireEvent.changeText(input(), 'So pretty ');
    await fireEvent.press(screen.getByTestId('emoji-toggle'));
    // The toggle's new name shows that the emoji choices are open before one is pressed.
    expect(screen.getByTestId('emoji-toggle')).toHaveAccessibleName('Show keyboard');
    await fireEvent.press(screen.getByTestId('emoji-choice'));
    // The space typed after "pretty" is kept and the emoji follows it directly.
    expect(input().props.value).toBe('So pretty 😍');
  });
});
