import { useFonts } from 'expo-font';

import { orbiskFontFiles, type OrbiskFontsStatus } from './font_files';

export { orbiskFontFiles, type OrbiskFontFamily, type OrbiskFontsStatus } from './font_files';

/** Loads the app's font families; render text only once `ready`, or it flashes in another font. */
export function useOrbiskFonts(): OrbiskFontsStatus {
  const [loaded, error] = useFonts(orbiskFontFiles);
  return { ready: loaded || error !== null, error };
}
