import type { ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';

export interface AppBottomSheetOptions {
  /** Its name for screen readers, in the member's language: the sheet is a dialog to them. */
  label: string;
  /** A tap outside, a drag down and the system back close it only when true (default). */
  dismissible?: boolean;
  /** Defaults to `dismissible`. */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners. */
  topRadius?: number;
  /** Fixed height (above the bottom safe area); otherwise the content's own. */
  height?: number;
  /** Height it has at least; larger text makes it taller. Use this rather than `height` around text. */
  minHeight?: number;
}

/**
 * Opens a bottom sheet over the current screen. `content` may take `close(result)`; the promise
 * settles with that result (undefined when dismissed) once the sheet is gone.
 * `Navigator.pop(result)` closes the top sheet too, as a back action would. To assistive
 * technology it is a dialog named `label`: focus moves in, Escape and back close it when it is
 * dismissible, and focus returns to what opened it.
 */
export function showAppBottomSheet<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  { label, dismissible = true, enableDrag, backgroundColor, topRadius, height, minHeight }: AppBottomSheetOptions,
): Promise<T | undefined> {
  const host = MorvelGlobalKeys.overlayHostKey.current;
  if (!host) {
    debugLog('Bottom sheet not shown: the root is not on screen');
    return Promise.resolve(undefined);
  }
  const render = typeof content === 'function' ? (content as (close: (result?: unknown) => void) => ReactNode) : () => content;
  const { closed } = host.open(render, { kind: 'sheet', label, dismissible, enableDrag, backgroundColor, topRadius, height, minHeight });
  return closed as Promise<T | undefined>;
}
