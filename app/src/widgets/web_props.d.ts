// Props that react-native-web hands to the page and React Native's own types do not list. On a
// phone they are ignored, so each use pairs them with the phone's own way (see accessibility.ts).
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    /** A toggle button's state in the browser (phones read `aria-checked` on a "togglebutton"). */
    'aria-pressed'?: boolean;
  }
  interface ViewProps {
    /** Leaves a subtree out of focus, touch and assistive technology in the browser. */
    inert?: boolean;
    /** The language of what it holds, for the browser's screen reader. */
    lang?: string;
  }
  interface TextProps {
    /** The language a text is in, for the browser's screen reader. */
    lang?: string;
  }
}
