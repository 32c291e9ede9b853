/*
 * Simulates dictation by hand: listen stores the result callback, hear passes words to it, and
 * change listeners are told when listening starts or stops. Nothing is heard unless a test calls
 * hear.
 */
import type { SpeechRecognizer } from '../speech_recognizer';

/** Dictation under test: say what the recogniser hears with `hear`. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  /**
   * What the test wants initialise to find; isAvailable takes this value only once initialise has
   * run.
   */
  available = true;
  isAvailable = false;
  isListening = false;
  locale: string | null = null;
  private onResult: ((words: string) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  async initialise() {
    this.isAvailable = this.available;
    return this.isAvailable;
  }
  async listen(locale: string, onResult: (words: string) => void) {
    this.locale = locale;
    this.onResult = onResult;
    this.isListening = true;
    // Runs after the fields are set, so a listener that reads isListening sees the new state.
    this.listeners.forEach((l) => l());
  }
  async stop() {
    this.isListening = false;
    this.listeners.forEach((l) => l());
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hear(words: string) {
    // Works after stop too, since stop keeps the callback, which lets a test send late words;
    // before the first listen it does nothing.
    this.onResult?.(words);
  }
  reset() {
    this.available = true;
    this.isAvailable = false;
    this.isListening = false;
    this.locale = null;
    this.onResult = null;
  }
}

export const speechRecognizer = new FakeSpeechRecognizer();
