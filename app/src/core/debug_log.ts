/**
 * The developer's console: request traces, analytics in development, swallowed failures.
 * Release builds stay quiet so device logs carry nothing about the member's traffic.
 */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.debug(...parts);
}
