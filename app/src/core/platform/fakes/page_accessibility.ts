/*
 * Counts installs, remembers the last language set and reports whatever text scale the test chose,
 * without touching a page.
 */
import type { PageAccessibility } from '../page_accessibility';

class FakePageAccessibility implements PageAccessibility {
  installs = 0;
  language: string | null = null;
  /** The text size a test sets. */
  scale = 1;
  install() {
    this.installs += 1;
  }
  setLanguage(code: 'en' | 'hi') {
    this.language = code;
  }
  fontScale() {
    return this.scale;
  }
}

export const pageAccessibility = new FakePageAccessibility();
