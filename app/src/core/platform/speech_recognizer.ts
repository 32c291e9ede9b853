/**
 * Speech to text for the comment input: the device's recogniser on a phone, the browser's
 * where it has one. `initialise` asks for the microphone and says whether dictation can work.
 */
export interface SpeechRecognizer {
  /** Known only after `initialise`; false before it. */
  readonly isAvailable: boolean;
  readonly isListening: boolean;
  initialise(): Promise<boolean>;
  /** Starts listening in `locale` ("hi-IN", "en-IN"); each result carries all the words heard so far. */
  listen(locale: string, onResult: (words: string) => void): Promise<void>;
  stop(): Promise<void>;
  /** Called when listening starts or ends; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export declare const speechRecognizer: SpeechRecognizer;
