/*
 * Connects the shared feed store's trending list to the list widget: first load, refresh and next
 * page all go through that store.
 */
import React, { useEffect, useState } from 'react';
import { AppStores } from '../app_stores';
import { FeedType } from './feed_provider';
import { FeedList } from './layouts/feed_list';
import type { FeedPageProps } from './personal_feed_screen';

/** Trending: made the first time its tab is chosen, so its list loads only then. */
export function TrendingFeedScreen({ scrollY, onScrollOffset, topInset }: FeedPageProps) {
  const feed = AppStores.feed;
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // The store outlives the screen, so posts from an earlier visit are shown without a new
    // request.
    if (feed.trendingFeed.length === 0) void feed.getTrendingFeed();
    // Stays false for the first render, before the effect has had a chance to ask for posts.
    setStarted(true);
  }, [feed]);

  return (
    <FeedList
      type={FeedType.trending}
      topInset={topInset}
      scrollY={scrollY}
      onScrollOffset={onScrollOffset}
      started={started}
      onRefresh={() => {
        // The old posts are reset before the request, not after it, so the reset cannot undo what
        // the new load puts in place.
        feed.resetTrending();
        void feed.getTrendingFeed();
      }}
      onNextPage={() => void feed.getTrendingFeedNextPage()}
    />
  );
}
