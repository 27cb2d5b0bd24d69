// The web's font files, made by app/assets/source/subset_fonts.mjs: per family, one file for each
// character range of font_subsets.ts that the family draws.
import poppinsLatin from '../../../assets/fonts/poppins-latin.woff2';
import poppinsLatinExt from '../../../assets/fonts/poppins-latin-ext.woff2';
import poppinsLightLatin from '../../../assets/fonts/poppins-light-latin.woff2';
import poppinsLightLatinExt from '../../../assets/fonts/poppins-light-latin-ext.woff2';
import poppinsMediumLatin from '../../../assets/fonts/poppins-medium-latin.woff2';
import poppinsMediumLatinExt from '../../../assets/fonts/poppins-medium-latin-ext.woff2';
import poppinsSemiboldLatin from '../../../assets/fonts/poppins-semibold-latin.woff2';
import poppinsSemiboldLatinExt from '../../../assets/fonts/poppins-semibold-latin-ext.woff2';
import poppinsExtraboldLatin from '../../../assets/fonts/poppins-extrabold-latin.woff2';
import poppinsExtraboldLatinExt from '../../../assets/fonts/poppins-extrabold-latin-ext.woff2';
import bebasLatin from '../../../assets/fonts/bebas-latin.woff2';
import bebasLatinExt from '../../../assets/fonts/bebas-latin-ext.woff2';

import type { OrbiskFontFamily } from './font_files';
import type { FontSubsetName } from './font_subsets';

export const orbiskWebFontFiles: Record<
  OrbiskFontFamily,
  Partial<Record<FontSubsetName, number>>
> = {
  poppins: {
    latin: poppinsLatin,
    'latin-ext': poppinsLatinExt,
  },
  'poppins-light': {
    latin: poppinsLightLatin,
    'latin-ext': poppinsLightLatinExt,
  },
  'poppins-medium': {
    latin: poppinsMediumLatin,
    'latin-ext': poppinsMediumLatinExt,
  },
  'poppins-semibold': {
    latin: poppinsSemiboldLatin,
    'latin-ext': poppinsSemiboldLatinExt,
  },
  'poppins-extrabold': {
    latin: poppinsExtraboldLatin,
    'latin-ext': poppinsExtraboldLatinExt,
  },
  bebas: {
    latin: bebasLatin,
    'latin-ext': bebasLatinExt,
  },
};
