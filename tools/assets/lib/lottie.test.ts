/*
 * Checks the writer through the plain objects and JSON it produces; no player is involved. One
 * suite chains calls on an animation and inspects markers, layer order and embedded images, the
 * other checks how prop encodes fixed values and keyframes.
 */
import { describe, expect, it } from 'vitest';
import { LottieAnimation, ellipse, fill, group, markerNames, prop } from './lottie';

describe('LottieAnimation', () => {
  it('writes marker names as payloads that numeric and spaced names survive', () => {
    const a = new LottieAnimation('t', 100, 100, 60).marker('1', 0, 30).marker('Painting path', 30, 30);
    const doc = JSON.parse(a.toString()) as { markers: { tm: number; dr: number; cm: string }[] };
    expect(doc.markers.map((m) => [m.tm, m.dr])).toEqual([[0, 30], [30, 30]]);
    // lottie-web parses the comment as JSON: a bare "1" would become the number 1, not a name
    expect(doc.markers.map((m) => (JSON.parse(m.cm) as { name: string }).name)).toEqual(['1', 'Painting path']);
    expect(markerNames(doc)).toEqual(['1', 'Painting path']);
  });

  it('reads plain marker comments too', () => {
    expect(markerNames({ markers: [{ cm: 'Untitled', tm: 0, dr: 10 }] })).toEqual(['Untitled']);
  });

  it('refuses a marker outside the timeline', () => {
    // 20 + 20 = 40 runs past the 30 frames. An end equal to the length is accepted, as with 30 +
    // 30 = 60 in the first test.
    expect(() => new LottieAnimation('t', 10, 10, 30).marker('x', 20, 20)).toThrow(/outside/);
  });

  it('puts the first added layer at the bottom and embeds images', () => {
    const a = new LottieAnimation('t', 10, 10, 30)
      .shapes('below', [group('g', [ellipse([5, 5], [4, 4]), fill('red')])])
      .image('above', new Uint8Array([1, 2, 3]), 10, 10);
    const doc = a.toJSON() as { layers: { nm: string; refId?: string }[]; assets: { id: string; p: string; e: number }[] };
    expect(doc.layers.map((l) => l.nm)).toEqual(['above', 'below']);
    // toJSON reverses the layers, so the image added last is at index 0 and its refId must name
    // the asset.
    expect(doc.assets[0]).toMatchObject({ id: doc.layers[0]?.refId, e: 1, p: 'data:image/png;base64,AQID' });
  });
});

describe('prop', () => {
  it('keeps a fixed value unanimated', () => {
    // Numbers in an array are one value; only an array whose first element is an object with t
    // counts as keyframes.
    expect(prop([1, 2])).toEqual({ a: 0, k: [1, 2] });
  });

  it('sorts keyframes and eases all but the last', () => {
    // Sorting moves frame 0 to the front, so its linear ease is written, while the key at 10
    // becomes last and gets no o or i.
    const p = prop([{ t: 10, v: 5 }, { t: 0, v: 1, ease: 'linear' }]) as { a: number; k: Record<string, unknown>[] };
    expect(p.a).toBe(1);
    expect(p.k.map((k) => k.t)).toEqual([0, 10]);
    expect(p.k[0]).toMatchObject({ s: [1], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } });
    expect(p.k[1]).toEqual({ t: 10, s: [5] });
  });

  it('marks hold keyframes', () => {
    const p = prop([{ t: 0, v: 0, ease: 'hold' }, { t: 5, v: 100 }]) as { k: Record<string, unknown>[] };
    expect(p.k[0]).toMatchObject({ h: 1 });
    expect(p.k[0]).not.toHaveProperty('o');
  });
});
