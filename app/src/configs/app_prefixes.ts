import * as Linking from 'expo-linking';

/** The addresses an app link starts with. */
export function appPrefixes(): string[] {
  try {
    // In development this is the dev client's own scheme; in a build it is ours.
    return [...new Set([Linking.createURL('/'), 'tavrani://'])];
  } catch {
    // No app manifest (tests, some web hosts): our own scheme is enough.
    return ['tavrani://'];
  }
}
