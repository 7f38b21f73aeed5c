import { describe, expect, it } from 'vitest';
import { ERASE_ANIM_TRACKS, eraseAnimClockTime, eraseAnimMatrix, eraseAnimTrackOf, eraseAnimValueAt } from './erase_anim_tracks';
import { transformPoint } from './erase_matrix';

// The scene rectangle of a phone and pictures twice its width: 1 picture pixel is 0.5 scene units.
const rect = { left: 0, top: 90, width: 360, height: 430 };
const PICTURE_WIDTH = 720;
const DEG = Math.PI / 180;

/** Where the point `d` away from the track's pivot is drawn `elapsed` ms after the clock started. */
function drawnAt(name: string, elapsed: number, d: { x: number; y: number }) {
  const t = ERASE_ANIM_TRACKS[name]!;
  const pivot = { x: rect.left + rect.width * t.pivot[0], y: rect.top + rect.height * t.pivot[1] };
  const m = eraseAnimMatrix(t, eraseAnimValueAt(t, eraseAnimClockTime(t, elapsed)), rect, rect.width / PICTURE_WIDTH);
  const q = transformPoint(m, pivot.x + d.x, pivot.y + d.y);
  return { x: q.x - pivot.x, y: q.y - pivot.y };
}

const turned = (a: number, d = { x: 100, y: 0 }) => ({ x: d.x * Math.cos(a) - d.y * Math.sin(a), y: d.x * Math.sin(a) + d.y * Math.cos(a) });
const moved = (dx: number, dy: number, d = { x: 100, y: 0 }) => ({ x: d.x + dx, y: d.y + dy });

describe('animated erase layers', () => {
  it.each<[string, number, { x: number; y: number }]>([
    // The lock bobs 5 picture pixels up at 500 ms, is back at rest midway at 1000 ms, 5 down at 1500 ms.
    ['anim_lock', 500, moved(0, -2.5)],
    ['anim_lock', 1000, moved(0, 0)],
    ['anim_lock', 1500, moved(0, 2.5)],
    ['anim_lock', 2500, moved(0, -2.5)],
    ['anim_suitcase_zipper', 500, moved(0, -2.5)],
    ['anim_test', 500, moved(50, 0)],
    ['anim_test', 1500, moved(-50, 0)],
    ['anim_test', 2000, moved(0, 0)],
    ['anim_bdg_bear_doll', 300, turned(-1 * DEG)],
    ['anim_bdg_bear_doll', 900, turned(1 * DEG)],
    ['anim_bdg_glass', 220, turned(-1 * DEG)],
    ['anim_bdg_glass', 660, turned(1 * DEG)],
    ['anim_bdg_phone', 300, turned(-5 * DEG)],
    ['anim_bdg_phone', 600, turned(0)],
    ['anim_bdg_phone', 900, turned(5 * DEG)],
    ['anim_bdg_phone', 1200 + 300, turned(-5 * DEG)],
    // The webcam runs once and rests turned +5° from 900 ms on.
    ['anim_bdg_webcam', 900, turned(5 * DEG)],
    ['anim_bdg_webcam', 5000, turned(5 * DEG)],
    ['anim_clothes2', 250, turned(-5 * DEG)],
    ['anim_clothes2', 750, turned(5 * DEG)],
    ['anim_fresh_flowers', 500, turned(-5 * DEG)],
    ['anim_fresh_flowers', 1500, turned(5 * DEG)],
    ['anim_fresh_flowers', 1000, turned(0)],
    // The bubble swells 1.2 times about its pivot at 500 ms; the pivot itself stays put.
    ['anim_student_bubble', 500, { x: 120, y: 0 }],
    ['anim_student_bubble', 1000, { x: 100, y: 0 }],
  ])('%s at %i ms', (name, ms, expected) => {
    const got = drawnAt(name, ms, { x: 100, y: 0 });
    expect(got.x).toBeCloseTo(expected.x, 9);
    expect(got.y).toBeCloseTo(expected.y, 9);
  });

  it.each(['anim_student_bubble', 'anim_bdg_phone', 'anim_bdg_webcam'])('%s: the pivot maps to itself', (name) => {
    for (const ms of [0, 250, 500, 900]) expect(drawnAt(name, ms, { x: 0, y: 0 })).toEqual({ x: expect.closeTo(0, 9), y: expect.closeTo(0, 9) });
  });

  it('every repeating track ends where it starts; only the webcam runs once', () => {
    for (const t of Object.values(ERASE_ANIM_TRACKS)) {
      expect(eraseAnimValueAt(t, t.duration)).toEqual(t.repeat ? eraseAnimValueAt(t, 0) : 5 * DEG);
      expect(t.duration).toBe(t.segments[t.segments.length - 1]!.end);
    }
    expect(Object.keys(ERASE_ANIM_TRACKS)).toHaveLength(10);
    expect(Object.values(ERASE_ANIM_TRACKS).filter((t) => !t.repeat).map((t) => t.name)).toEqual(['anim_bdg_webcam']);
    expect(eraseAnimTrackOf('anim_unknown')).toBeUndefined();
    expect(eraseAnimTrackOf('toString')).toBeUndefined();
  });
});
