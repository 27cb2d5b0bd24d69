import type { TextStyle } from 'react-native';

import type { OrbiskFontFamily } from './fonts';
import { ColorsOrbisk } from './palette';

function style(fontFamily: OrbiskFontFamily, fontSize: number, extra: TextStyle = {}): TextStyle {
  return Object.freeze({ fontFamily, fontSize, color: ColorsOrbisk.text, ...extra });
}

/**
 * The named text styles: font, size and weight run together. White unless stated; a coloured
 * variant is a copy with another colour, e.g. `withColor(TypographyOrbisk.poppins12Light, c)`.
 */
export const TypographyOrbisk = Object.freeze({
  poppins6SemiBold: style('poppins-semibold', 6, { color: ColorsOrbisk.surface }),
  poppins8Regular: style('poppins', 8),
  poppins8Medium: style('poppins-medium', 8),
  poppins8SemiBold: style('poppins-semibold', 8),
  poppins10Light: style('poppins-light', 10),
  poppins10Regular: style('poppins', 10),
  poppins10SemiBold: style('poppins-semibold', 10),
  poppins12Light: style('poppins-light', 12),
  poppins12Regular: style('poppins', 12),
  poppins12Medium: style('poppins-medium', 12),
  poppins12SemiBold: style('poppins-semibold', 12),
  poppins16Regular: style('poppins', 16),
  poppins16SemiBold: style('poppins-semibold', 16),
  poppins18SemiBold: style('poppins-semibold', 18),
  poppins24SemiBold: style('poppins-semibold', 24),
  poppins24ExtraBold: style('poppins-extrabold', 24),
  // The name keeps its historical "30"; the spacing the design uses is 7.
  bebas20Regular30Space: style('bebas', 20, { letterSpacing: 7 }),
});

/** A copy of a text style in another colour. */
export function withColor(textStyle: TextStyle, color: string): TextStyle {
  return { ...textStyle, color };
}
