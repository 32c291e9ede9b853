import React from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type ViewStyle } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import type { PostModel } from '../../models/post_model';
import type { PostListProps } from './post_list_props';

const keyOf = (post: PostModel) => post.id;

// Rows are made for the screen and three screens above and below it, three at a time. Measured
// with the bench's scroll (200 posts, CPU 4× slower): the recycling list of the phones
// (post_list.tsx) draws no faster in the browser and weighs 150 KB there; a list that keeps every
// row in the page (the browser skipping those out of sight) fell behind a fast scroll; a smaller
// window made one row at a time left the end of a fast fling blank.
const WINDOW_SIZE = 7;
const ROWS_A_BATCH = 3;
const BATCH_PERIOD_MS = 60;
// Each scroll event the list is told of reads the page's layout and works out its window again:
// twenty a second instead of one a frame still keep a window of three screens each way filled.
const SCROLL_EVENT_MS = 50;

/** The feed's list in the browser. */
export function PostList({ data, renderPost, header, footer, empty, refreshControl, contentContainerStyle, onScroll, onViewableItemsChanged, viewabilityConfig, testID }: PostListProps) {
  const renderItem: ListRenderItem<PostModel> = ({ item }) => renderPost(item);
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_MS}
      windowSize={WINDOW_SIZE}
      initialNumToRender={3}
      maxToRenderPerBatch={ROWS_A_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Opaque and marked as scrolling, so the browser scrolls it on the compositor instead of
  // painting it again every frame (as it does a see-through scroller on a low-density screen).
  list: { flex: 1, backgroundColor: MorvelColors.pageBackground, willChange: 'scroll-position' } as ViewStyle,
});
