import { FontDisplay, useFonts } from 'expo-font';

import { orbiskFontFiles, type OrbiskFontsStatus } from './font_files';

export { orbiskFontFiles, type OrbiskFontFamily, type OrbiskFontsStatus } from './font_files';

// The browser draws text in a fallback font at once and swaps the app's fonts in as they arrive,
// so the first screen does not wait for the font files.
const swapped = Object.fromEntries(
  Object.entries(orbiskFontFiles).map(([family, file]) => [
    family,
    { uri: file, display: FontDisplay.SWAP },
  ]),
);

/** Starts loading the app's font families; on the web text shows before they are in. */
export function useOrbiskFonts(): OrbiskFontsStatus {
  const [, error] = useFonts(swapped);
  return { ready: true, error };
}
