export interface UuidSource {
  /** A fresh random version-4 UUID in its 36-character text form. */
  v4(): string;
}

export declare const uuid: UuidSource;
