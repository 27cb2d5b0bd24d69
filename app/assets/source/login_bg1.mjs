// The login background: the contest websites as planets circling the Orbisk planet.
// frameSvg(t) draws the moment t of one loop (0 <= t < 1); every motion returns to its start
// at t = 1, so the frames loop without a seam.

export const WIDTH = 360;
export const HEIGHT = 640;
export const LOOP_SECONDS = 12;
export const FRAMES_PER_SECOND = 8;

const CENTRE = { x: 180, y: 250 };
const TILT = (-18 * Math.PI) / 180;

// Each orbit turns by a whole number of planet spacings per loop (1 / planets of a turn).
const ORBITS = [
  { rx: 72, planets: ['#FA6571'], size: 6 },
  { rx: 118, planets: ['#FAD965', '#657DFA'], size: 5.5 },
  { rx: 166, planets: ['#65C4FA', '#95FA65', '#FA9B65'], size: 5 },
  { rx: 216, planets: ['#BCB5B5', '#05E100', '#FAD965'], size: 4.5 },
];
const FLATTEN = 0.36;

function point(rx, angle) {
  const x = rx * Math.cos(angle);
  const y = rx * FLATTEN * Math.sin(angle);
  return {
    x: CENTRE.x + x * Math.cos(TILT) - y * Math.sin(TILT),
    y: CENTRE.y + x * Math.sin(TILT) + y * Math.cos(TILT),
    // Lower half of the ellipse is nearer to the viewer.
    depth: Math.sin(angle),
  };
}

// A small fixed-seed generator, so every render places the stars alike.
function random(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const next = random(7);
const STARS = Array.from({ length: 46 }, () => ({
  x: next() * WIDTH,
  y: next() * HEIGHT * 0.8,
  r: 0.6 + next() * 1.1,
  phase: next(),
  beats: 1 + Math.floor(next() * 2),
}));

const f = (n) => n.toFixed(2);

function orbitPath(rx) {
  const ry = rx * FLATTEN;
  const deg = (TILT * 180) / Math.PI;
  return `<ellipse cx="${CENTRE.x}" cy="${CENTRE.y}" rx="${rx}" ry="${f(ry)}" transform="rotate(${deg} ${CENTRE.x} ${CENTRE.y})"/>`;
}

function frontArc(rx) {
  const a = point(rx, 0);
  const b = point(rx, Math.PI);
  return `<path d="M${f(a.x)} ${f(a.y)} A${rx} ${f(rx * FLATTEN)} ${f((TILT * 180) / Math.PI)} 0 1 ${f(b.x)} ${f(b.y)}"/>`;
}

function planets(t) {
  return ORBITS.flatMap((orbit, i) =>
    orbit.planets.map((color, k) => {
      const turn = (k + t) / orbit.planets.length;
      const p = point(orbit.rx, 2 * Math.PI * turn + i * 0.9);
      const r = orbit.size * (1 + 0.28 * p.depth);
      return { ...p, svg: `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(r)}" fill="${color}"/>` };
    }),
  );
}

export function frameSvg(t) {
  const stars = STARS.map((s) => {
    const glow = 0.5 + 0.5 * Math.sin(2 * Math.PI * (s.beats * t + s.phase));
    return `<circle cx="${f(s.x)}" cy="${f(s.y)}" r="${f(s.r)}" opacity="${f(0.15 + 0.6 * glow)}"/>`;
  }).join('');
  const all = planets(t);
  const back = all
    .filter((p) => p.depth < 0)
    .map((p) => p.svg)
    .join('');
  const front = all
    .filter((p) => p.depth >= 0)
    .map((p) => p.svg)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#1D1D1D"/>
  <g fill="#FFFFFF">${stars}</g>
  <g fill="none" stroke="#A7A7A7" stroke-opacity=".22" stroke-width="1.2">${ORBITS.map((o) => orbitPath(o.rx)).join('')}</g>
  ${back}
  <circle cx="${CENTRE.x}" cy="${CENTRE.y}" r="40" fill="#FAB465" opacity=".10"/>
  <circle cx="${CENTRE.x}" cy="${CENTRE.y}" r="30" fill="#FAB465"/>
  <g fill="none" stroke="#A7A7A7" stroke-opacity=".22" stroke-width="1.2">${ORBITS.map((o) => frontArc(o.rx)).join('')}</g>
  ${front}
</svg>
`;
}
