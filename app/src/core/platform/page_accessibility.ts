/**
 * What the page as a whole tells assistive technology, and how it follows the member's own
 * settings. On a phone the system does most of it: text follows the phone's font size, and
 * screen readers read each text with the voice of its language where they can.
 */
export interface PageAccessibility {
  /**
   * Once, before the first screen is drawn. In a browser: text follows the browser's font size
   * as it follows the phone's (React Native's rule: every text grows by the same factor, up to its
   * `maxFontSizeMultiplier`), and keyboard focus shows as a ring.
   */
  install(): void;
  /** The language the interface is in ("en" or "hi"): the document's language in a browser. */
  setLanguage(code: 'en' | 'hi'): void;
  /** How much larger than usual she has set text (1: as designed; 2: 200%). */
  fontScale(): number;
}

export declare const pageAccessibility: PageAccessibility;
