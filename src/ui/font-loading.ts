// Android: the faces are part of the app. The expo-font config plugin (app.config.ts) copies the
// font files into the package under the names the texts ask for, so nothing loads at run time
// and no screen waits.

/** True once the faces the first screen draws in `lang` can be drawn: here, always. */
export function useAppFonts(_lang: string): boolean {
  return true;
}
