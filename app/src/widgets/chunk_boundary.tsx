import React, { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { debugLog } from '../core/debug_log';
import { LocalizedMessagePage } from './message_page';
import { LoadingSpinner } from './spinner';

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

/** The page's background and a spinner while its code is on the way (a slow network). */
function ChunkLoading() {
  return (
    <View style={styles.loading} aria-busy testID="chunk-loading">
      <LoadingSpinner color={MorvelColors.brand} size={32} />
    </View>
  );
}

/**
 * Around a screen or a page whose code may come in a chunk of its own (`lazyScreen`): the page's
 * background while it arrives, the retry page if it cannot.
 */
export function ChunkBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<ChunkLoading />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MorvelTheme.light.scaffoldBackgroundColor },
});
