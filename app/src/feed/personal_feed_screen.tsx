import React, { useEffect, useMemo, useState } from 'react';
import type { Animated } from 'react-native';
import { AppStores } from '../app_stores';
import { FeedType } from './feed_provider';
import { BannerStrip } from './layouts/banner_strip';
import { FeedList } from './layouts/feed_list';
import { PromotionProvider } from './promotion_provider';

export interface FeedPageProps {
  /** The scroll the top bar follows while this page is selected. */
  scrollY: Animated.Value;
  /** The same, told as numbers, for the bar in the browser. */
  onScrollOffset?: (y: number) => void;
  topInset: number;
}

/** For You: the banners, then the personal feed. Created once and kept while Trending shows. */
export function PersonalFeedScreen({ scrollY, onScrollOffset, topInset }: FeedPageProps) {
  const feed = AppStores.feed;
  const [promotions] = useState(() => new PromotionProvider());
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // The store outlives this page: posts it already holds (a main screen made again) are kept.
    // The splash may have asked already; the member's kept page shows until the fresh one is in.
    void feed.startPersonalFeed();
    void promotions.getCommunityBanners();
    setStarted(true);
    return () => promotions.dispose();
  }, [feed, promotions]);

  const header = useMemo(() => <BannerStrip promotions={promotions} />, [promotions]);

  return (
    <FeedList
      type={FeedType.personal}
      header={header}
      topInset={topInset}
      scrollY={scrollY}
      onScrollOffset={onScrollOffset}
      started={started}
      onRefresh={() => {
        // Banners stay: a refresh is about posts.
        feed.resetFeed();
        void feed.getPersonalFeed();
      }}
      onNextPage={() => void feed.getPersonalFeedNextPage()}
    />
  );
}
