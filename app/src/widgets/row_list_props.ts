import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export type RenderRow<T> = (info: { item: T; index: number }) => ReactElement | null;

/** A long list of rows of a few kinds (row_list.tsx on a phone, row_list.web.tsx in the browser). */
export interface RowListProps<T> {
  data: readonly T[];
  renderItem: RenderRow<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one kind share a shape, so a phone reuses a row that leaves for one of its kind. */
  getItemType?: (item: T) => string;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Rows are drawn again when this changes. */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
}
