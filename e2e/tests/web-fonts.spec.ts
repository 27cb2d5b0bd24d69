import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectLoginScreen, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

// The families the web build declares, as the font script reads them.
const FAMILIES = Object.keys(
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../../app/assets/source/web_fonts.json'), 'utf8'),
  ) as Record<string, string>,
).sort();

interface Face {
  readonly family: string;
  readonly display: string;
  readonly unicodeRange: string;
  readonly status: string;
}

const isFirstRange = (face: Face) => /^U\+0*20-0*7E,/i.test(face.unicodeRange);

test('text swaps in small subset fonts, each range fetched only once the page shows it', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expectLoginScreen(page);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map(({ family, display, unicodeRange, status }) => ({
      family: family.replace(/"/g, ''),
      display,
      unicodeRange,
      status,
    }));
  });

  expect([...new Set(faces.map((face) => face.family))].sort()).toEqual(FAMILIES);
  expect(faces.filter((face) => face.display !== 'swap')).toEqual([]);
  expect(
    faces
      .filter(isFirstRange)
      .map((face) => face.family)
      .sort(),
  ).toEqual(FAMILIES);
  // The sign-in screen's texts need only the first range of the families it uses.
  const loaded = faces.filter((face) => face.status === 'loaded');
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((face) => !isFirstRange(face))).toEqual([]);
  expect(fonts.length).toBe(loaded.length);
  expect(fonts.filter((path) => !/\/fonts\/[a-z-]+-latin\.[0-9a-f]+\.woff2$/.test(path))).toEqual(
    [],
  );

  // A letter of a Polish name fetches the Latin extension of the family that draws it alone.
  const before = fonts.length;
  await page.evaluate(() => document.fonts.load('12px "poppins-medium"', 'Ł'));
  expect(fonts.slice(before)).toEqual([
    expect.stringMatching(/\/fonts\/poppins-medium-latin-ext\.[0-9a-f]+\.woff2$/),
  ]);
});
