/** Phones bring their own Devanagari face; only the web build ships one. */
export interface DevanagariFace {
  weight: number;
  face: number;
  unicodeRange: string;
}

export const devanagariFaces: readonly DevanagariFace[] = [];
