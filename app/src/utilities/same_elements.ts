import { isValidElement, type ReactNode } from 'react';

/**
 * Whether two sets of children draw the same: the same values, or elements of the same kind and
 * key with the same props (compared one level deep, as a memoised component compares its own).
 * A list that hands a row freshly made but equal elements lets the row skip drawing again.
 */
export function sameElements(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child: ReactNode, i) => sameElements(child, b[i] as ReactNode));
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return names.length === Object.keys(after).length && names.every((name) => Object.is(before[name], after[name]));
}
