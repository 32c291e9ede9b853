/*
 * Runs dictation through the browser's speech recognition, with a new recognition object for each
 * `listen`. The object held in `current` is the listening state itself, so there is no separate
 * flag to keep in step. Change listeners are told on start, on stop and when the browser ends a
 * session.
 */
import { debugLog } from '../debug_log';
import type { SpeechRecognizer } from './speech_recognizer';

// The Web Speech API, where the browser has it (Chrome, Edge, Safari); Firefox has none.
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionClass = new () => BrowserRecognition;

/**
 * Prefers the standard name over the prefixed one; null without a window or when the browser has
 * neither.
 */
function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const listeners = new Set<() => void>();
let available = false;
let current: BrowserRecognition | null = null;

const changed = () => {
  for (const listener of [...listeners]) listener();
};

export const speechRecognizer: SpeechRecognizer = {
  get isAvailable() {
    return available;
  },
  get isListening() {
    return current !== null;
  },
  async initialise() {
    // The browser asks for the microphone itself when listening starts.
    available = recognitionClass() !== null;
    return available;
  },
  async listen(locale, onResult) {
    const Recognition = recognitionClass();
    if (!Recognition) return;
    // The old session is stopped before the new one takes its place; its end event may come later.
    current?.stop();
    const recognition = new Recognition();
    recognition.lang = locale;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      let words = '';
      for (let i = 0; i < event.results.length; i++) words += event.results[i]![0]?.transcript ?? '';
      onResult(words);
    };
    recognition.onend = () => {
      // A late end from a replaced session must not clear the newer one, hence the identity test.
      if (current === recognition) current = null;
      changed();
    };
    recognition.onerror = (event) => {
      debugLog(`speech recognition: ${event.error}`);
      // Refused microphone: dictation is not available here after all.
      if (event.error === 'not-allowed' || event.error === 'service-not-allowed') available = false;
    };
    current = recognition;
    recognition.start();
    changed();
  },
  async stop() {
    current?.stop();
    // Cleared at once, so `isListening` is false before the browser's own end event arrives.
    current = null;
    changed();
  },
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
