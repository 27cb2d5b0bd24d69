import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from '@playwright/test';

import { optimiseSvg } from '../../app/svg_optimise';

const ASSETS = join(import.meta.dirname, '../../app/assets');
// The app's own vector pictures; source/ holds drawings of raster pictures.
const pictures = readdirSync(ASSETS, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
  .map((entry) => join(entry.parentPath, entry.name))
  .filter((file) => !relative(ASSETS, file).startsWith('source'));

/** Draws both pictures four times their size and counts the pixels that differ visibly. */
function differingPixels([before, after]: readonly string[]): Promise<number> {
  const draw = async (markup: string): Promise<Uint8ClampedArray> => {
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth * 4;
    canvas.height = image.naturalHeight * 4;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  return Promise.all([draw(before), draw(after)]).then(([a, b]) => {
    let count = 0;
    for (let i = 0; i < a.length; i += 4) {
      const channels = [0, 1, 2, 3].map((c) => Math.abs(a[i + c] - b[i + c]));
      // Edge pixels may shift by a shade where coordinates were rounded to a thousandth.
      if (Math.max(...channels) > 8) count += 1;
    }
    return count;
  });
}

test('the optimised vector pictures draw the same as their sources, in fewer bytes', async ({
  page,
}) => {
  expect(pictures.length).toBeGreaterThan(10);
  let saved = 0;
  for (const file of pictures) {
    const source = readFileSync(file, 'utf8');
    const optimised = optimiseSvg(source);
    expect([file, optimised.length <= source.length]).toEqual([file, true]);
    saved += source.length - optimised.length;
    expect([file, await page.evaluate(differingPixels, [source, optimised])]).toEqual([file, 0]);
  }
  expect(saved).toBeGreaterThan(0);
});
