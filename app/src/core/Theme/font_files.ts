// One import per weight, so that only the weights the styles use end up in the bundle.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** The font families the text styles name, each backed by one font file. */
export const orbiskFontFiles = {
  poppins: Poppins_400Regular,
  'poppins-light': Poppins_300Light,
  'poppins-medium': Poppins_500Medium,
  'poppins-semibold': Poppins_600SemiBold,
  'poppins-extrabold': Poppins_800ExtraBold,
  bebas: BebasNeue_400Regular,
} as const;

export type OrbiskFontFamily = keyof typeof orbiskFontFiles;

export interface OrbiskFontsStatus {
  /** True once the fonts are loaded, or once loading failed and text falls back to system fonts. */
  readonly ready: boolean;
  readonly error: Error | null;
}
