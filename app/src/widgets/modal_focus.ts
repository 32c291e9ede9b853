import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

export interface ModalFocusOptions {
  /** Whether this overlay is the one in front: only that one holds the focus and hears Escape. */
  active: boolean;
  /** Closes it from the keyboard's Escape or the screen reader's escape gesture; absent when it must stay. */
  onEscape?: () => void;
}

/**
 * Keeps a screen reader inside a dialog or sheet while it is in front. On a phone, `aria-modal`
 * on the container already keeps VoiceOver inside (the root hides what lies behind from
 * TalkBack); this moves the reader's focus into it when it opens and lets VoiceOver's escape
 * gesture close it. The system back closes it through the overlay host.
 */
export function useModalFocus(ref: RefObject<View | null>, { active, onEscape }: ModalFocusOptions): ViewProps {
  useEffect(() => {
    if (!active) return;
    // After the first frame, once the overlay is in the accessibility tree.
    const timer = setTimeout(() => {
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }, 50);
    return () => clearTimeout(timer);
  }, [active, ref]);
  return { onAccessibilityEscape: onEscape };
}
