import { FlashList } from '@shopify/flash-list';
import React from 'react';
import type { RowListProps } from './row_list_props';

/** On a phone: a list that recycles its rows by kind. */
export function RowList<T>(props: RowListProps<T>) {
  return <FlashList {...props} />;
}
