import React, { useMemo, useRef, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { AppStores } from '../../app_stores';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { Utility } from '../../utilities/utility';
import { FeedType, useFeedLoading, useFeedPosts } from '../feed_provider';
import { PostVisibility, PostVisibilityContext } from '../now_playing';
import { PostView } from './post_view';

/** Past this share of the scrollable length the next page is asked for. */
export const NEXT_PAGE_AT = 0.75;

/**
 * Items are built for the visible screen and three screens above and below it: enough that a
 * fling on a slow phone rarely shows blank rows, few enough to keep memory down.
 */
export const WINDOW_SIZE = 7;

const useNativeDriver = Platform.OS !== 'web';

// A post counts as on screen (its video may load and play) once a tenth of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 10, minimumViewTime: 100 };

const keyOf = (post: PostModel) => post.id;
const renderPost: ListRenderItem<PostModel> = ({ item }) => <PostView post={item} showComments />;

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
  /** Follows the list's scroll, for the top bar. */
  scrollY: Animated.Value;
  /** Whether the page has asked for its first page: before that an empty list is not "empty". */
  started: boolean;
  onRefresh: () => void;
  onNextPage: () => void;
}

/** One endless feed: a virtualised list of post views with pull to refresh and a loader row. */
export function FeedList({ type, header, topInset, scrollY, started, onRefresh, onNextPage }: FeedListProps) {
  const l10n = useL10n();
  const feed = AppStores.feed;
  // The list redraws when posts come or go; a like redraws its own row only.
  const posts = useFeedPosts(feed, type);
  const loading = useFeedLoading(feed, type);
  const data = useMemo(() => uniqueById(posts), [posts]);
  const visibility = useRef(new PostVisibility()).current;
  // The furthest post the member has had on screen.
  const furthestSeen = useRef(-1);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<PostModel>[] }) => {
    visibility.setVisible(viewableItems.map((token) => token.item.id));
    for (const token of viewableItems) furthestSeen.current = Math.max(furthestSeen.current, token.index ?? -1);
  }).current;
  const count = useRef(0);
  count.current = data.length;
  // A refresh empties the list: nothing of the new one has been seen yet.
  furthestSeen.current = Math.min(furthestSeen.current, data.length - 1);

  const nextPage = useRef(onNextPage);
  nextPage.current = onNextPage;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const max = contentSize.height - layoutMeasurement.height;
          if (max <= 0 || contentOffset.y <= NEXT_PAGE_AT * max || feed.isLoading(type)) return;
          // The scroll length is an estimate until the rows are drawn: right after a page arrives it
          // lags behind, and a fast fling would ask for page after page nobody has seen. The member
          // must also have reached the last quarter of the posts themselves.
          if (furthestSeen.current < Math.floor(NEXT_PAGE_AT * (count.current - 1))) return;
          nextPage.current();
        },
      }),
    [scrollY, feed, type],
  );

  const empty = started && !loading && (
    <Text style={[styles.empty, fontStyle(500)]} testID="feed-empty">
      {l10n.feedEmpty}
    </Text>
  );

  return (
    <PostVisibilityContext.Provider value={visibility}>
      <Animated.FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={header}
        ListFooterComponent={loading ? <View style={styles.loaderRow}>{Utility.loader()}</View> : null}
        ListEmptyComponent={empty || null}
        // The spinner ends at once: the loader row shows the progress.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={topInset} colors={[MorvelColors.brand]} tintColor={MorvelColors.brand} />
        }
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: topInset, paddingBottom: 24 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={WINDOW_SIZE}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={60}
        removeClippedSubviews={Platform.OS === 'android'}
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
