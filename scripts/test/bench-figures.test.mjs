import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chartClosingLine,
  homeClosingLine,
  homeWebsitesLine,
  median,
  ratio,
  runOrder,
  times,
  webClosingLine,
} from '../bench/figures.mjs';

describe('the benches’ figures', () => {
  it('takes the median of odd and even counts, unsorted, and refuses none', () => {
    assert.equal(median([9, 1, 5]), 5);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([7]), 7);
    assert.throws(() => median([]));
  });

  it('gives no ratio against a zero yardstick', () => {
    assert.equal(times(ratio(3, 2)), '1.50×');
    assert.equal(times(ratio(3, 0)), '–');
  });

  it('alternates which side runs first', () => {
    assert.deepEqual(
      [1, 2, 3].map((run) => runOrder(run, ['app', 'peer'])),
      [
        ['app', 'peer'],
        ['peer', 'app'],
        ['app', 'peer'],
      ],
    );
  });

  it('closes the home bench with medians against the peer, janky frames of both', () => {
    const run = (tapMs, janky, heapMB, categoryMs = 0) => ({ tapMs, categoryMs, janky, heapMB });
    const app = [
      run(900, 4, 30, 140),
      run(1200, 9, 31, 160),
      run(600, 2, 29, 120),
      run(800, 3, 33, 150),
      run(700, 5, 30, 130),
    ];
    const peer = [
      run(400, 1, 20),
      run(500, 2, 20),
      run(300, 0, 25),
      run(350, 1, 20),
      run(600, 3, 10),
    ];
    assert.equal(
      homeClosingLine({ app, peer, frames: 280, contests: 2000 }),
      'home bench: tap 2.00× flatlist, category tap 140 ms, janky frames 4 of 280 (peer 1), heap 1.50× flatlist (2000 contests)',
    );
  });

  it('sets the schedule followed whole beside a follower of a few websites, each against its peer', () => {
    const side = (tapMs, categoryMs) => ({ tapMs, categoryMs, janky: 0, heapMB: 10 });
    const all = { app: [side(900, 200), side(700, 120)], peer: [side(400, 0), side(400, 0)] };
    const few = { app: [side(600, 100)], peer: [side(300, 0)] };
    assert.equal(
      homeWebsitesLine({ all, few, websites: 6, contests: 2000 }),
      'home bench, websites followed: all: tap 800 ms (2.00× flatlist), category tap 160 ms; 6: tap 600 ms (2.00× flatlist), category tap 100 ms (2000 contests stored)',
    );
  });

  it('closes the web bench with each figure against the blank app', () => {
    const app = [
      { paint: 3000, usable: 3300, returning: 1800, js: 250_000 },
      { paint: 2800, usable: 3100, returning: 2000, js: 250_000 },
    ];
    const blank = [
      { paint: 2000, usable: 2100, returning: 1500, js: 100_000 },
      { paint: 2000, usable: 2100, returning: 1700, js: 100_000 },
    ];
    assert.equal(
      webClosingLine(app, blank),
      'web bench: sign-in paint 1.45× blank, usable 1.52× blank, returning visit 1.19× blank, initial JS 2.50× blank (gzip)',
    );
  });

  it('closes the chart bench with the median against its goal', () => {
    const setting = { contests: 500, slowdown: 4 };
    assert.equal(
      chartClosingLine([120, 80, 90], setting),
      'rating chart bench: 500 contests drawn in 90 ms at 4× CPU slowdown (goal under 100 ms: met)',
    );
    assert.match(chartClosingLine([100, 140], setting), /in 120 ms .*not met\)$/);
  });
});
