import { PixelRatio } from 'react-native';
import type { PageAccessibility } from './page_accessibility';

// A phone scales text by its own font setting and has no document to name a language for; texts
// that may be read in another language carry it themselves (widgets/accessibility.ts).
export const pageAccessibility: PageAccessibility = {
  install() {},
  setLanguage() {},
  fontScale: () => PixelRatio.getFontScale(),
};
