import type { PageAccessibility } from '../page_accessibility';

class FakePageAccessibility implements PageAccessibility {
  installs = 0;
  language: string | null = null;
  install() {
    this.installs += 1;
  }
  setLanguage(code: 'en' | 'hi') {
    this.language = code;
  }
}

export const pageAccessibility = new FakePageAccessibility();
