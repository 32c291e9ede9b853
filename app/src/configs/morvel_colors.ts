/** Colours named by more than one screen. Screens that speak of "the primary colour" mean `brand`. */
export const MorvelColors = {
  brand: '#ED1164',
  /**
   * The brand swatch's 600 shade: pink text on white that reads at small sizes (5.2:1), for
   * texts whose colour the design leaves open (links, text buttons).
   */
  brandText: '#D50F5A',
  pageBackground: '#FFFFFF',
  ink: '#121212',
  /**
   * Grey for secondary lines whose colour the design leaves open (dates, experience, list
   * prices): a darker shade of the design's grey #6E847F, which reads at 4.0:1; this one at 5.0:1.
   */
  greyText: '#5F7370',
  slate: '#495050',
  snackbarBell: '#F8E74F',
  placeholderGrey: '#BDBDBD',
  lightPink: '#FFD1E3',
  errorRed: '#AF1010',
  failureIconRed: '#B60E0E',
  madeInIndiaRed: '#DE1600',
  /** The raised look: light falls from the top left, so the light shadow sits there. */
  shadowLight: '#FFFFFF',
  shadowDark: 'rgba(163, 217, 178, 0.6)',
} as const;
