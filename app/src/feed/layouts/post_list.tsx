import { AnimatedFlashList, type ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { PostType, type PostModel } from '../../models/post_model';
import type { PostListProps } from './post_list_props';

/**
 * Rows are drawn this far (pixels) beyond the screen each way: a fling on a slow phone rarely
 * meets a blank row, and few rows are alive at once. Rows that leave are reused for the rows
 * that come, of the same kind, so scrolling mostly updates rows instead of making them.
 */
const DRAW_DISTANCE = 1200;

/** Rows of one kind share a shape, so a recycled row changes little. */
function rowKind(post: PostModel): string {
  if (post.type === PostType.video) return 'video';
  const pictures = post.images?.length ?? 0;
  return pictures === 0 ? 'text' : pictures === 1 ? 'picture' : 'pictures';
}

const keyOf = (post: PostModel) => post.id;

/** On a phone: a list that recycles its rows, its scroll followed on the native driver. */
export function PostList({ data, renderPost, header, footer, empty, refreshControl, contentContainerStyle, onScroll, onViewableItemsChanged, viewabilityConfig, testID }: PostListProps) {
  const renderItem: ListRenderItem<PostModel> = ({ item }) => renderPost(item);
  return (
    <AnimatedFlashList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemType={rowKind}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={DRAW_DISTANCE}
      // A post put at the top (her own new post, a refreshed page) is shown, not scrolled past.
      maintainVisibleContentPosition={{ disabled: true }}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      testID={testID}
    />
  );
}
