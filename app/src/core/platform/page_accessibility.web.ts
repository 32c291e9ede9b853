import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { textScale } from '../text_scale';
import type { PageAccessibility } from './page_accessibility';

/** react-native-web's size for a text that names none. */
const DEFAULT_FONT_SIZE = 14;
/** The browser's own default font size, which a member's "Font size" setting changes. */
const BROWSER_DEFAULT_PX = 16;

/** The cap on growth that nested texts inherit (0: none). */
const CapContext = createContext(0);

/** How much larger than usual the member has set the browser's font size. */
function browserFontScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(3, Math.max(0.5, px / BROWSER_DEFAULT_PX));
}

type Render = (props: Record<string, unknown>, ref: unknown) => ReactNode;

/**
 * react-native-web sizes text in CSS pixels, which a browser's font setting does not touch, and
 * has no font scale of its own. So its Text and TextInput are given the phone's rule: each text's
 * size and line height grow by the browser's font scale, within its cap.
 */
function scaleTextOf(component: unknown, fontScale: number): void {
  const target = component as { render?: Render };
  // Only the forwardRef shape react-native-web 0.21 has; anything else is left as it is.
  if (typeof target.render !== 'function') return;
  const render = target.render;
  target.render = function ScaledText(props, ref) {
    const inherited = useContext(CapContext);
    const nested = useContext(TextAncestorContext) as boolean;
    if (props.allowFontScaling === false) return render(props, ref);
    const { factor, cap } = textScale(fontScale, props.maxFontSizeMultiplier as number | null | undefined, inherited);
    const flat = (StyleSheet.flatten(props.style as never) ?? {}) as { fontSize?: unknown; lineHeight?: unknown };
    const scaled: { fontSize?: number; lineHeight?: number } = {};
    if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * factor;
    // A nested text without a size of its own takes its parent's, already grown.
    else if (!nested) scaled.fontSize = DEFAULT_FONT_SIZE * factor;
    if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * factor;
    const element = render({ ...props, style: [props.style, scaled] }, ref);
    return cap === inherited ? element : createElement(CapContext.Provider, { value: cap }, element);
  };
}

// Keyboard focus shows as a dark ring just outside the control, which reads on white and on pink alike.
const FOCUS_RING = ':focus-visible{outline:2px solid #101010;outline-offset:2px;}';

let installed = false;
let scale = 1;

export const pageAccessibility: PageAccessibility = {
  install() {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    const style = document.createElement('style');
    style.id = 'tavrani-focus';
    style.textContent = FOCUS_RING;
    document.head.appendChild(style);
    scale = browserFontScale();
    if (scale !== 1) {
      scaleTextOf(Text, scale);
      scaleTextOf(TextInput, scale);
    }
  },
  setLanguage(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
  // As read when the page started: the texts grew by it then.
  fontScale: () => scale,
};
