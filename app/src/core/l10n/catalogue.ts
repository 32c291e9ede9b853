/**
 * A section of interface texts. English is the source; the Hindi section must provide every
 * key with the same shape, so a missing Hindi text fails the typecheck.
 */
export type Catalogue<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};
