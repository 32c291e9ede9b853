export interface Orientation {
  /** Keeps the interface upright: rotating the phone does not rotate it. */
  lockPortraitUp(): Promise<void>;
  /** Lets the interface turn with the phone, upright, upside down and both ways on its side. */
  allowAll(): Promise<void>;
  /** Lets it turn only to the two landscape sides (a video in full screen). */
  allowLandscape(): Promise<void>;
}

export declare const orientation: Orientation;
