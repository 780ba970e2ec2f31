// On a phone the font files are part of the app bundle and the platform loads
// them by family name; there is nothing to do at run time.
export function loadFonts(): void {}
