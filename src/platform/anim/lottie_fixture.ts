// A tiny Lottie document for tests and developer pages: a pink rounded square that turns once per
// two seconds; markers "1" (frames 0–30), "2" (30–60) and the looping "spin" (0–60).

import type { LottieJson } from './lottie_file';

/**
 * Builds a new object on each call, so a test can spread or change it without affecting another.
 * It has what LottieFile.parse checks: finite fr, ip, op, w and h, a layers array, and op greater
 * than ip. Tests rely on these numbers: 30 frames at 30 per second make "1" and "2" last 1000 ms
 * each, which puts their fall-back at 1500 ms. The marker order matters too, and "spin" is written
 * as a JSON payload to cover the loop flag.
 */
export function tinyLottie(): LottieJson {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: 'tiny',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'box',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
              { t: 60, s: [360] },
            ],
          },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'square',
            it: [
              { ty: 'rc', nm: 'rect', d: 1, s: { a: 0, k: [120, 120] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 24 } },
              { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 0.51, 0.68, 1] }, o: { a: 0, k: 100 }, r: 1 },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
    markers: [
      { tm: 0, cm: '1', dr: 30 },
      { tm: 30, cm: '2', dr: 30 },
      { tm: 0, cm: '{"name":"spin","loop":true}', dr: 60 },
    ],
  };
}
