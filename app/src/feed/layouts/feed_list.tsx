import React, { useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { AppStores } from '../../app_stores';
import { useL10n } from '../../core/l10n/use_l10n';
import { Utility } from '../../utilities/utility';
import { FeedType, useFeedLoading, useFeedPosts } from '../feed_provider';
import { PostVisibility, PostVisibilityContext } from '../now_playing';
import type { PostModel } from '../../models/post_model';
import { PostList } from './post_list';
import type { ViewablePost } from './post_list_props';
import { PostView } from './post_view';

/** Past this share of the scrollable length the next page is asked for. */
export const NEXT_PAGE_AT = 0.75;

const useNativeDriver = Platform.OS !== 'web';

/**
 * When to ask for the next page: the scroll is past three quarters of the scrollable length
 * and the member has had the last quarter of the posts on screen. The scroll length is an
 * estimate until the rows are drawn: right after a page arrives it lags behind, and a fast fling
 * would otherwise ask for page after page nobody has seen. Checked on every scroll event and
 * every change of the rows on screen: a fling that stops at the bottom sends no more scroll
 * events, and the rows seen there decide.
 */
export class NextPageTrigger {
  private pastThreeQuarters = false;
  /** The furthest post the member has had on screen. */
  private furthestSeen = -1;
  private count = 0;

  constructor(
    private readonly busy: () => boolean,
    private readonly ask: () => void,
  ) {}

  /**
   * The list now holds this many posts. Its length has changed, so where the scroll stands in it
   * is known again only from the next scroll event; a refresh empties it, and nothing is seen yet.
   */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.pastThreeQuarters = false;
    this.furthestSeen = Math.min(this.furthestSeen, count - 1);
  }

  scrolled(offset: number, contentLength: number, viewport: number): void {
    const max = contentLength - viewport;
    this.pastThreeQuarters = max > 0 && offset > NEXT_PAGE_AT * max;
    this.check();
  }

  seen(indices: readonly number[]): void {
    for (const index of indices) this.furthestSeen = Math.max(this.furthestSeen, index);
    this.check();
  }

  private check(): void {
    if (!this.pastThreeQuarters || this.busy()) return;
    if (this.furthestSeen < Math.floor(NEXT_PAGE_AT * (this.count - 1))) return;
    this.ask();
  }
}

// A post counts as on screen (its video may load and play) once a tenth of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 10, minimumViewTime: 100 };

const renderPost = (post: PostModel) => <PostView post={post} showComments />;

/** A page boundary can repeat a post when the feed moved in between; a list shows it once. */
function uniqueById(posts: readonly PostModel[]): PostModel[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}

export interface FeedListProps {
  type: FeedType;
  /** Drawn above the posts (the banners of For You). */
  header?: ReactElement | null;
  /** Space at the top kept for the floating top bar. */
  topInset: number;
  /** Follows the list's scroll, for the top bar (on a phone, on the native driver). */
  scrollY: Animated.Value;
  /** Told the scroll offset, for the top bar in the browser (see feed_screen.tsx). */
  onScrollOffset?: (y: number) => void;
  /** Whether the page has asked for its first page: before that an empty list is not "empty". */
  started: boolean;
  onRefresh: () => void;
  onNextPage: () => void;
}

/** One endless feed: a list of post views with pull to refresh and a loader row. */
export function FeedList({ type, header, topInset, scrollY, onScrollOffset, started, onRefresh, onNextPage }: FeedListProps) {
  const l10n = useL10n();
  const feed = AppStores.feed;
  // The list redraws when posts come or go; a like redraws its own row only.
  const posts = useFeedPosts(feed, type);
  const loading = useFeedLoading(feed, type);
  const data = useMemo(() => uniqueById(posts), [posts]);
  const visibility = useRef(new PostVisibility()).current;
  const nextPage = useRef(onNextPage);
  nextPage.current = onNextPage;
  const [trigger] = useState(() => new NextPageTrigger(() => feed.isLoading(type), () => nextPage.current()));
  trigger.setCount(data.length);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewablePost[] }) => {
    visibility.setVisible(viewableItems.map((token) => token.item.id));
    trigger.seen(viewableItems.map((token) => token.index ?? -1));
  }).current;

  const scrollOffset = useRef(onScrollOffset);
  scrollOffset.current = onScrollOffset;
  const onScroll = useMemo(() => {
    const listener = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scrollOffset.current?.(contentOffset.y);
      trigger.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
    };
    // In the browser no animated value follows the scroll: the bar is moved by CSS instead.
    return useNativeDriver
      ? (Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver, listener }) as typeof listener)
      : listener;
  }, [scrollY, trigger]);

  const empty = started && !loading && (
    <Text style={[styles.empty, fontStyle(500)]} testID="feed-empty">
      {l10n.feedEmpty}
    </Text>
  );

  return (
    <PostVisibilityContext.Provider value={visibility}>
      <PostList
        data={data}
        renderPost={renderPost}
        header={header}
        footer={loading ? <View style={styles.loaderRow}>{Utility.loader()}</View> : null}
        empty={empty || null}
        // The spinner ends at once: the loader row shows the progress.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={topInset} colors={[MorvelColors.brand]} tintColor={MorvelColors.brand} />
        }
        contentContainerStyle={{ paddingTop: topInset, paddingBottom: 24 }}
        onScroll={onScroll}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        testID={`feed-list-${type}`}
      />
    </PostVisibilityContext.Provider>
  );
}

const styles = StyleSheet.create({
  loaderRow: { paddingVertical: 16, alignItems: 'center' },
  empty: { paddingHorizontal: 32, paddingVertical: 48, textAlign: 'center', fontSize: 15, color: MorvelColors.slate },
});
