import { DISPLAY_NAME_LIMIT, hasShownCharacter, withinLimit } from './profile_limits';

describe('the display name rule the server applies too', () => {
  it.each([
    ['a C0 control, DEL and a C1 control', 'A\u0007d\u007fa\u0085', 'Ada'],
    ['lone surrogates, high and low', '\udc00Ada\ud800', 'Ada'],
    ['noncharacters in the first and last planes', 'A\ufdd0da\u{10FFFF}', 'Ada'],
    ['nothing from a name with an emoji and accents', 'Zoë 😀 e\u0301', 'Zoë 😀 e\u0301'],
  ])('drops %s as typed', (_case, typed, kept) => {
    expect(withinLimit(typed, DISPLAY_NAME_LIMIT)).toBe(kept);
  });

  it('cuts to 50 code points without splitting a surrogate pair', () => {
    const cut = withinLimit(`${'a'.repeat(49)}😀😀`, DISPLAY_NAME_LIMIT);
    expect(cut).toBe(`${'a'.repeat(49)}😀`);
    expect(cut.isWellFormed()).toBe(true);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\u200b', false],
    ['\u3164', false],
    ['\u202e', false],
    ['\u200b \u3164\u2060\ufeff\u0301', false],
    ['Ada', true],
    ['名前', true],
    ['\u202eAda', true],
  ])('"%s" shows something: %s', (name, shown) => {
    expect(hasShownCharacter(name)).toBe(shown);
  });
});
