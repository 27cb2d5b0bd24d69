/** The colours of the app frame and the shared components; screens name any further colour. */
export const ColorsOrbisk = {
  /** Page background, bars, and dark text or icons on light surfaces. */
  background: '#1D1D1D',
  /** Cards, input boxes, unselected buttons. */
  surface: '#242424',
  /** Selected items, titles, spinners, progress. */
  accent: '#FAB465',
  /** Muted text, hints, unselected icons. */
  muted: '#A7A7A7',
  text: '#FFFFFF',
  cancel: '#FA6565',
  /** The fill of a destructive action under white text; white on `cancel` is too faint to read. */
  cancelFill: '#C73535',
  accept: '#B8FA65',
} as const;
