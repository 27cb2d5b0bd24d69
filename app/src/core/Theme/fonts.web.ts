import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useState } from 'react';

import type { OrbiskFontsStatus } from './font_files';
import { fontSubsets, type FontSubsetName, unicodeRange } from './font_subsets';
import { orbiskWebFontFiles } from './web_font_files';

// Types only: the TTF files stay out of the web bundle.
export type { OrbiskFontFamily, OrbiskFontsStatus } from './font_files';

interface WebFontFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: { readonly display: 'swap'; readonly unicodeRange: string };
}

/**
 * One face per family and character range. Text shows at once in a fallback font and the face
 * swaps in when it arrives; the browser fetches a face only once the page shows a character of
 * its range, and draws characters outside every range in a system font.
 */
function webFontFaces(uriOf: (file: number) => string): WebFontFace[] {
  return Object.entries(orbiskWebFontFiles).flatMap(([family, files]) =>
    Object.entries(files).map(([subset, file]) => ({
      family,
      source: `url(${JSON.stringify(uriOf(file))}) format("woff2")`,
      descriptors: {
        display: 'swap' as const,
        unicodeRange: unicodeRange(fontSubsets[subset as FontSubsetName]),
      },
    })),
  );
}

let facesAdded = false;

function addFontFaces(): void {
  if (facesAdded) return;
  facesAdded = true;
  for (const face of webFontFaces((file) => Asset.fromModule(file).uri)) {
    document.fonts.add(new FontFace(face.family, face.source, face.descriptors));
  }
}

/** Declares the app's font faces before the first paint; text never waits for them. */
export function useOrbiskFonts(): OrbiskFontsStatus {
  const [error, setError] = useState<Error | null>(null);
  useLayoutEffect(addFontFaces, []);
  useEffect(() => {
    const onError = (event: FontFaceSetLoadEvent): void => {
      const families = event.fontfaces.map((face) => face.family).join(', ');
      setError(new Error(`Could not load the font ${families}`));
    };
    document.fonts.addEventListener('loadingerror', onError);
    return () => document.fonts.removeEventListener('loadingerror', onError);
  }, []);
  return { ready: true, error };
}
