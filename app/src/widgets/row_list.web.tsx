import React from 'react';
import { FlatList } from 'react-native';
import type { RowListProps } from './row_list_props';

/**
 * In the browser: the windowed list of the page's own components. The recycling list of the
 * phones is no faster here and brings all of the browser's component library with it.
 */
export function RowList<T>({ getItemType: _kind, ...props }: RowListProps<T>) {
  return <FlatList {...props} />;
}
