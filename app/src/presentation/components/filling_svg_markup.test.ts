/*
 * Checks the markup rewriting twice: on small hand-written strings with exact results, then on
 * each entry of svgAssets.
 */
import { svgAssets } from '../../core/Theme/assets';
import { fillingSvgMarkup } from './filling_svg_markup';

describe('fillingSvgMarkup', () => {
  // The last row works because only a width with whitespace right before it is removed; in
  // stroke-width a hyphen comes first.
  it.each([
    [
      'the root size gives way to the box; inner sizes and the fit stay',
      '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="16" preserveAspectRatio="xMidYMax slice" viewBox="0 0 360 16"><rect width="10" height="4"/></svg>',
      '<svg width="100%" height="100%" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="xMidYMax slice" viewBox="0 0 360 16"><rect width="10" height="4"/></svg>',
    ],
    [
      'a root without a size gets one',
      '<svg viewBox="0 0 24 24"><path d="M0 0h24"/></svg>',
      '<svg width="100%" height="100%" viewBox="0 0 24 24"><path d="M0 0h24"/></svg>',
    ],
    [
      'stroke-width is not a width',
      '<svg stroke-width="2" width="24" viewBox="0 0 24 24"/>',
      '<svg width="100%" height="100%" stroke-width="2" viewBox="0 0 24 24"/>',
    ],
  ])('%s', (_case, markup, filled) => {
    expect(fillingSvgMarkup(markup)).toBe(filled);
  });

  // Without a viewBox a drawing would not scale to its box.
  it.each(Object.entries(svgAssets))('%s keeps a viewBox on its root', (_name, markup) => {
    // The pattern cannot run past the root's closing bracket, so a viewBox on an inner element
    // would not satisfy it.
    expect(fillingSvgMarkup(markup)).toMatch(/^<svg width="100%" height="100%"[^>]* viewBox="/);
  });
});
