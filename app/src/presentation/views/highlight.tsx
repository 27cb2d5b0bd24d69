import type React from 'react';
import type { TextStyle } from 'react-native';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { withColor } from '../../core/Theme/typography';
import { generateAnnotatedString } from '../../core/util';

/** The text in `style`, with each listed word (punctuation included) in the accent colour. */
export function highlight(
  text: string,
  words: readonly string[],
  style: TextStyle,
  alignment?: TextStyle['textAlign'],
): React.JSX.Element {
  const accent = withColor(style, ColorsOrbisk.accent);
  return generateAnnotatedString(
    text,
    style,
    Object.fromEntries(words.map((word) => [word, accent])),
    alignment,
  );
}
