import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { ModalFocusOptions } from './modal_focus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(root: Element): HTMLElement[] {
  const found = [root, ...Array.from(root.querySelectorAll(FOCUSABLE))].filter((el): el is HTMLElement => el instanceof HTMLElement);
  return found.filter((el) => el.matches(FOCUSABLE) && !el.closest('[inert]') && el.getClientRects().length > 0);
}

/** Where focus stood when the overlay opened, and enough around it to find a neighbour if it goes. */
interface Trail {
  steps: { node: Element; next: Element | null; previous: Element | null }[];
}

function trailOf(start: Element | null): Trail {
  const steps: Trail['steps'] = [];
  for (let node = start; node && node !== document.body; node = node.parentElement) {
    steps.push({ node, next: node.nextElementSibling, previous: node.previousElementSibling });
  }
  return { steps };
}

function focusFirstIn(candidate: Element | null): boolean {
  if (!candidate?.isConnected) return false;
  const target = focusablesIn(candidate)[0];
  if (!target) return false;
  target.focus();
  return true;
}

/**
 * Focus goes back to what opened the overlay. When that is gone (the post reported from its
 * own menu), it goes to what stood after it, or before it, in the nearest part still there.
 */
function restoreFocus({ steps }: Trail): void {
  if (steps.length === 0) return;
  const opener = steps[0].node;
  if (opener.isConnected && opener instanceof HTMLElement) {
    opener.focus();
    return;
  }
  const survivor = steps.findIndex((step) => step.node.isConnected);
  if (survivor <= 0) return;
  const removed = steps[survivor - 1];
  if (focusFirstIn(removed.next) || focusFirstIn(removed.previous) || focusFirstIn(steps[survivor].node)) return;
  const holder = steps[survivor].node as HTMLElement;
  holder.setAttribute('tabindex', '-1');
  holder.focus();
}

/**
 * In the browser: when the overlay comes to the front, focus moves to its first control; Tab
 * and Shift+Tab go round inside it; Escape closes it when it may be dismissed; once it is gone,
 * focus returns to what opened it.
 */
export function useModalFocus(ref: RefObject<View | null>, { active, onEscape }: ModalFocusOptions): ViewProps {
  const trail = useRef<Trail | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    if (!active) return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    trail.current ??= trailOf(document.activeElement);
    const frame = requestAnimationFrame(() => {
      if (root.contains(document.activeElement)) return;
      const first = focusablesIn(root)[0];
      if (first) first.focus();
      else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusablesIn(root);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const current = document.activeElement;
      if (!root.contains(current)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && current === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [active, ref]);

  // The overlay leaves the page: give the focus back.
  useEffect(() => {
    const held = trail;
    return () => {
      if (held.current) restoreFocus(held.current);
    };
  }, []);
  return {};
}
