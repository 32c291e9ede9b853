/*
 * Runs dictation through the device's recogniser. The native events are hooked up once, when the
 * module loads, and feed shared state: the latest word callback, the listening flag and the set of
 * change listeners. `initialise` has to run first, since it obtains the permission that `listen`
 * does not check.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { debugLog } from '../debug_log';
import type { SpeechRecognizer } from './speech_recognizer';

const listeners = new Set<() => void>();
let available = false;
let listening = false;
let onWords: ((words: string) => void) | null = null;

const setListening = (value: boolean) => {
  listening = value;
  // Loops over a copy, so a listener may add or remove listeners while being called.
  for (const listener of [...listeners]) listener();
};

ExpoSpeechRecognitionModule.addListener('result', (event) => {
  const words = event.results[0]?.transcript;
  if (words !== undefined) onWords?.(words);
});
ExpoSpeechRecognitionModule.addListener('end', () => setListening(false));
ExpoSpeechRecognitionModule.addListener('error', (event) => {
  debugLog(`speech recognition: ${event.error}`);
  setListening(false);
});

export const speechRecognizer: SpeechRecognizer = {
  get isAvailable() {
    return available;
  },
  get isListening() {
    return listening;
  },
  async initialise() {
    try {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      available = permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
    } catch (error) {
      debugLog('speech recognition could not start', error);
      available = false;
    }
    return available;
  },
  async listen(locale, onResult) {
    // Set before the start so that no early result is lost. It stays set after `stop`, so words
    // that arrive late still reach the last caller.
    onWords = onResult;
    ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true, continuous: true });
    setListening(true);
  },
  async stop() {
    ExpoSpeechRecognitionModule.stop();
    setListening(false);
  },
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
