import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';

const base = TypographyOrbisk.poppins16Regular;
const semiBold = { ...TypographyOrbisk.poppins16SemiBold, fontWeight: 'normal' } as const;
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });
const PANEL = '#2E2E2E';
/** Indented and fenced code blocks look the same. */
const codeBox: TextStyle = {
  fontFamily: monospace,
  fontSize: 13,
  color: '#D9D9D9',
  backgroundColor: PANEL,
  borderWidth: 0,
  borderRadius: 8,
  padding: 10,
};
/** The dark theme's outline colour at 40 %. */
const RULE = 'rgba(147, 143, 153, 0.4)';

function heading(fontSize: number, extra: TextStyle = {}): TextStyle {
  return { ...base, fontSize, marginVertical: 2, ...extra };
}

/** The reader's element styles, all derived from the regular 16 style. */
export const markdownStyles = StyleSheet.create({
  paragraph: { ...base, fontSize: 14, marginTop: 6, marginBottom: 6 },
  link: {
    ...base,
    fontSize: 14,
    fontStyle: 'italic',
    color: ColorsOrbisk.accent,
    textDecorationLine: 'none',
  },
  heading1: heading(20, { fontFamily: 'poppins-medium' }),
  heading2: heading(18),
  heading3: heading(16),
  heading4: heading(14),
  heading5: heading(12),
  heading6: heading(10),
  em: { ...base, fontStyle: 'italic' },
  strong: semiBold,
  s: { textDecorationLine: 'line-through' },
  table: { borderColor: '#4A4A4A', borderWidth: 1, borderRadius: 4, marginVertical: 6 },
  thead: {},
  tbody: {},
  th: { ...semiBold, padding: 6 },
  td: { ...semiBold, padding: 6 },
  tr: { flexDirection: 'row', borderColor: '#4A4A4A', borderBottomWidth: 1 },
  cell: { flex: 1 },
  code_inline: {
    fontFamily: monospace,
    fontSize: 13,
    color: '#D9D9D9',
    backgroundColor: PANEL,
    borderWidth: 0,
  },
  code_block: codeBox,
  fence: { ...codeBox, marginVertical: 6 },
  blockquote: {
    backgroundColor: PANEL,
    borderRadius: 8,
    padding: 8,
    marginVertical: 6,
  },
  blockquote_text: {
    ...base,
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: 'poppins-medium',
    fontStyle: 'italic',
  },
  // Item text reads like a paragraph; only the bullets keep the larger size.
  list_item: { ...base, fontSize: 14 },
  list: { marginVertical: 4 },
  list_row: { flexDirection: 'row', alignItems: 'baseline' },
  list_item_content: { flex: 1 },
  bullet_list_icon: { ...base, width: 32, marginLeft: 0, marginRight: 0, textAlign: 'center' },
  ordered_list_icon: { ...base, width: 32, marginLeft: 0, marginRight: 0, textAlign: 'center' },
  hr: { backgroundColor: 'transparent', height: 0, borderTopWidth: 1, borderTopColor: RULE },
  image: { width: '100%', marginVertical: 6 },
  task_checkbox: { color: ColorsOrbisk.accent },
  footnote_ref: { fontSize: 10, color: ColorsOrbisk.accent },
  footnote_block: { borderTopWidth: 1, borderTopColor: RULE, marginTop: 12, paddingTop: 6 },
  footnote: { flexDirection: 'row', alignItems: 'baseline' },
  footnote_number: { ...base, fontSize: 12, width: 32, color: ColorsOrbisk.muted },
  footnote_content: { flex: 1 },
});
