import React, { type ReactNode } from 'react';
import { Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * A horizontal pager that comes to rest with a page at its left edge. Pages narrower than the
 * pager let the next one peek in, which tells the member there is more to swipe.
 */
export function SnapPager({
  pageWidth,
  label,
  onScroll,
  children,
}: {
  pageWidth: number;
  /** What the pages are ("Banners"): the pager is a named group a keyboard can scroll. */
  label: string;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      role="group"
      aria-label={label}
      // In the browser the arrow keys scroll it once it has the focus.
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={onScroll ? 32 : undefined}
      onScroll={onScroll}
    >
      {children}
    </ScrollView>
  );
}
