import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, ViewStyle } from 'react-native';
import type { PostModel } from '../../models/post_model';

/** A row that is on screen, by its place in the list. */
export interface ViewablePost {
  item: PostModel;
  index: number | null;
}

/** The feed's list, drawn by post_list.tsx on a phone and post_list.web.tsx in the browser. */
export interface PostListProps {
  data: readonly PostModel[];
  renderPost: (post: PostModel) => ReactElement;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: ViewStyle;
  /** An animated event on a phone (which is callable too), a plain handler in the browser. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewablePost[] }) => void;
  /** A row counts as on screen once this share of it shows, for this long. */
  viewabilityConfig: { itemVisiblePercentThreshold: number; minimumViewTime: number };
  testID: string;
}
