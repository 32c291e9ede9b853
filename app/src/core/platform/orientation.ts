export interface Orientation {
  /** Keeps the interface upright: rotating the phone does not rotate it. */
  lockPortraitUp(): Promise<void>;
}

export declare const orientation: Orientation;
