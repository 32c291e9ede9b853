import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef, type ReactNode, type RefObject } from 'react';

/** What the root's snackbar host offers to code outside any screen. */
export interface SnackbarHostHandle {
  /** Queues a snackbar behind the one showing. */
  showSnackbar(text: string): void;
  /** Closes the snackbar on screen, if any (the next one in the queue follows). */
  hideCurrentSnackbar(): void;
  /** Space kept free under snackbars, for a screen with its own bottom bar. */
  setBottomInset(inset: number): void;
}

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  /** Its name for screen readers, in the member's language (the dialog's title, the sheet's purpose). */
  label: string;
  /** A tap outside, a drag down or the system back closes it only when true. */
  dismissible: boolean;
  enableDrag?: boolean;
  backgroundColor?: string;
  topRadius?: number;
  /** Fixed height; otherwise the content's own. */
  height?: number;
  /** Height it has at least. */
  minHeight?: number;
}

export interface OverlayHandle {
  /** Opens an overlay over the current screen; resolves with the close result. */
  open(content: (close: (result?: unknown) => void) => ReactNode, options: OverlayOptions): {
    id: number;
    closed: Promise<unknown>;
  };
  close(id: number, result?: unknown): void;
  /** Closes the top overlay of the current screen; false when there is none. */
  closeTop(result?: unknown): boolean;
  hasOverlay(): boolean;
}

/**
 * Process-wide handles, each created once and never replaced, so code outside any screen
 * (stores, dialogs, links) can reach the navigator and the hosts mounted by the root.
 */
export const MorvelGlobalKeys = {
  navigatorKey: createNavigationContainerRef<Record<string, object | undefined>>(),
  scaffoldMessengerKey: createRef<SnackbarHostHandle>() as RefObject<SnackbarHostHandle | null>,
  /** The one host of dialogs and bottom sheets. */
  overlayHostKey: createRef<OverlayHandle>() as RefObject<OverlayHandle | null>,
};
