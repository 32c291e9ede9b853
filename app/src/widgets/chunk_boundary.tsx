import React, { Component, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { debugLog } from '../core/debug_log';
import { LocalizedMessagePage } from './message_page';

/** What could not be shown (its code could not be fetched: no network on the way) shows the retry page. */
class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugLog('A screen could not be shown', error);
  }
  render() {
    return this.state.failed ? <LocalizedMessagePage textKey="somethingWentWrongRetry" /> : this.props.children;
  }
}

/**
 * Around a screen or a page whose code may come in a chunk of its own (`lazyScreen`): the page's
 * background while it arrives, the retry page if it cannot.
 */
export function ChunkBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: MorvelTheme.light.scaffoldBackgroundColor }} />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}
