// SVG pictures drawn from a seed text: profile avatars and blog post covers. The same seed
// always gives the same picture, so nothing needs storing.
import { createHash } from 'node:crypto';

function seedBytes(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

/** HSL (hue in degrees, saturation and lightness 0..1) as "#rrggbb". */
function hslHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** A symmetric 5 x 5 pattern in one colour on a dark tile. */
export function avatarSvg(seed: string): string {
  const bytes = seedBytes(`avatar:${seed}`);
  const colour = hslHex((bytes[0] * 360) / 256, 0.65, 0.6);
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      if ((bytes[1 + row * 3 + column] & 1) === 0) continue;
      for (const x of new Set([column, 4 - column])) cells.push(`M${x + 1} ${row + 1}h1v1h-1z`);
    }
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 7" width="140" height="140" shape-rendering="crispEdges">' +
    '<rect width="7" height="7" fill="#242424"/>' +
    `<path fill="${colour}" d="${cells.join('')}"/></svg>`
  );
}

/** A wide cover: a diagonal gradient between two colours with a few soft circles. */
export function coverSvg(seed: string): string {
  const bytes = seedBytes(`cover:${seed}`);
  const hue = (bytes[0] * 360) / 256;
  const from = hslHex(hue, 0.55, 0.45);
  const to = hslHex((hue + 40 + bytes[1] / 4) % 360, 0.6, 0.3);
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = 40 + ((bytes[2 + i * 3] * 920) >> 8);
      const cy = 20 + ((bytes[3 + i * 3] * 380) >> 8);
      const r = 40 + (bytes[4 + i * 3] >> 1);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.08"/>`;
    })
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 420" width="1000" height="420">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1000" height="420" fill="url(#g)"/>${circles}</svg>`
  );
}
