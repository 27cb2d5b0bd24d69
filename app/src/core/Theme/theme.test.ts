import { Dimensions } from 'react-native';

import { orbiskFontFiles } from './fonts';
import { h, scaleFor, w } from './scaling';
import { TypographyOrbisk, withColor } from './typography';

describe('TypographyOrbisk', () => {
  it('loads exactly the font families the styles name', () => {
    const used = new Set(Object.values(TypographyOrbisk).map((s) => s.fontFamily));
    expect([...used].sort()).toEqual(Object.keys(orbiskFontFiles).sort());
  });

  it.each([
    ['poppins6SemiBold', 'poppins-semibold', 6, '#242424'],
    ['poppins10Light', 'poppins-light', 10, '#FFFFFF'],
    ['poppins12Medium', 'poppins-medium', 12, '#FFFFFF'],
    ['poppins16Regular', 'poppins', 16, '#FFFFFF'],
    ['poppins24ExtraBold', 'poppins-extrabold', 24, '#FFFFFF'],
  ] as const)('%s is %s %d in %s', (name, family, size, color) => {
    expect(TypographyOrbisk[name]).toMatchObject({ fontFamily: family, fontSize: size, color });
  });

  it('spaces the bebas heading by 7', () => {
    expect(TypographyOrbisk.bebas20Regular30Space).toMatchObject({
      fontFamily: 'bebas',
      fontSize: 20,
      letterSpacing: 7,
    });
  });

  it('derives coloured copies without touching the shared style', () => {
    const accent = withColor(TypographyOrbisk.poppins12Light, '#FAB465');
    expect(accent).toEqual({ ...TypographyOrbisk.poppins12Light, color: '#FAB465' });
    expect(TypographyOrbisk.poppins12Light.color).toBe('#FFFFFF');
    expect(Object.isFrozen(TypographyOrbisk.poppins12Light)).toBe(true);
  });
});

describe('screen scaling', () => {
  it.each([
    [{ width: 360, height: 640 }, 52, 52, 130, 130],
    [{ width: 720, height: 1280 }, 52, 104, 130, 260],
    [{ width: 411, height: 891 }, 640, 891, 360, 411],
  ])('on %o: %d h = %d and %d w = %d', (screen, hIn, hOut, wIn, wOut) => {
    const scale = scaleFor(screen);
    expect(scale.h(hIn)).toBeCloseTo(hOut);
    expect(scale.w(wIn)).toBeCloseTo(wOut);
  });

  it('reads the window size at each call', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({
      width: 180,
      height: 320,
      scale: 1,
      fontScale: 1,
    });
    expect([h(64), w(36)]).toEqual([32, 18]);
    spy.mockReturnValue({ width: 720, height: 1280, scale: 2, fontScale: 1 });
    expect([h(64), w(36)]).toEqual([128, 72]);
    spy.mockRestore();
  });
});
