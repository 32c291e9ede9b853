/**
 * The addresses an app link starts with. In the browser the navigator reads the page's own
 * address and the prefixes play no part, so the link library's code stays out of the download.
 */
export function appPrefixes(): string[] {
  return [`${window.location.origin}/`, 'tavrani://'];
}
