export enum ProfileShape {
  circle = 'circle',
  roundedRectangle = 'roundedRectangle',
}

export interface ProfilePictureProps {
  url?: string | null;
  size: number;
  shape?: ProfileShape;
  /** Corner radius for `roundedRectangle`. */
  radius?: number;
  verified?: boolean;
  /** Whose picture it is, for screen readers; without it the picture is left out (her name is beside it). */
  label?: string;
}
