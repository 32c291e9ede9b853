import React, { type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * A horizontal pager that comes to rest with a page at its left edge. Pages narrower than the
 * pager let the next one peek in, which tells the member there is more to swipe.
 */
export function SnapPager({
  pageWidth,
  onScroll,
  children,
}: {
  pageWidth: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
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
