// Website logos of our own drawing: a disc in the site's accent colour with its initials.
import type { Website } from '../catalogue.js';
import { encodePng } from './png.js';

const SIZE = 128;
const INK = [0x12, 0x12, 0x12];

/** 5 x 7 capitals, one text row per pixel row. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
};

const MARKS: Record<string, string> = {
  'hackerearth.com': 'HE',
  'topcoder.com': 'TC',
  'leetcode.com': 'LC',
  'codeforces.com': 'CF',
  'hackerrank.com': 'HR',
  'atcoder.jp': 'AC',
  'codechef.com': 'CC',
  'google.com': 'G',
  'geeksforgeeks.org': 'GFG',
};

/** The initials drawn for a website; the house site gets an O. */
function logoMark(websiteId: string): string {
  return MARKS[websiteId] ?? 'O';
}

/** Share of the pixel (x, y) inside the disc, from 4 x 4 samples, for smooth edges. */
function discCoverage(x: number, y: number): number {
  const radius = SIZE / 2 - 2;
  let inside = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const dx = x + (sx + 0.5) / 4 - SIZE / 2;
      const dy = y + (sy + 0.5) / 4 - SIZE / 2;
      if (dx * dx + dy * dy <= radius * radius) inside++;
    }
  }
  return inside / 16;
}

/** Which pixels the initials cover, centred in the disc. */
function markMask(mark: string): Uint8Array {
  const mask = new Uint8Array(SIZE * SIZE);
  const columns = mark.length * 6 - 1;
  const scale = Math.floor(Math.min(84 / columns, 56 / 7));
  const left = Math.floor((SIZE - columns * scale) / 2);
  const top = Math.floor((SIZE - 7 * scale) / 2);
  [...mark].forEach((letter, index) => {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let py = 0; py < scale; py++) {
          for (let px = 0; px < scale; px++) {
            const x = left + (index * 6 + gx) * scale + px;
            mask[(top + gy * scale + py) * SIZE + x] = 1;
          }
        }
      });
    });
  });
  return mask;
}

export function drawLogo(website: Website): Buffer {
  const accent = [
    (website.accent >> 16) & 0xff,
    (website.accent >> 8) & 0xff,
    website.accent & 0xff,
  ];
  const mask = markMask(logoMark(website.id));
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const at = (y * SIZE + x) * 4;
      const colour = mask[y * SIZE + x] === 1 ? INK : accent;
      pixels.set(colour, at);
      pixels[at + 3] = Math.round(discCoverage(x, y) * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
