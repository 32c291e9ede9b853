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
  topInset: number;
}

/** For You: the banners, then the personal feed. Created once and kept while Trending shows. */
export function PersonalFeedScreen({ scrollY, topInset }: FeedPageProps) {
  const feed = AppStores.feed;
  const [promotions] = useState(() => new PromotionProvider());
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // The store outlives this page: posts it already holds (a main screen made again) are kept.
    if (feed.personalFeed.length === 0) void feed.getPersonalFeed();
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
