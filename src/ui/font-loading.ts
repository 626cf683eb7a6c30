// Android: the faces are part of the app. The expo-font config plugin (app.config.ts) copies the
// font files into the package under the names the texts ask for, so nothing loads at run time.

/** Asks for the faces the first screen draws: here they are in the app already. */
export function askForFirstScreenFaces(_lang: string, _screen?: 'sign-in' | 'home'): void {}

export function useFirstScreenFaces(_lang: string): void {}
