// The page declares the web faces itself (WOFF2, @font-face in index.html, written at build by
// scripts/web_shell.mjs), so the browser fetches a face only when text needs it and the app's
// script carries no font code.
export async function loadFontFiles(): Promise<void> {}
