/*
 * Builds one small four-node scene, sends it through toLottie and checks the parsed JSON. The
 * scene covers the branches of the writer: a plain background, one node for each phase, and an
 * animated node shown in both. The expected layers run in reverse of the node list, so every layer
 * index below depends on the order of the nodes in the fixture.
 */
import { describe, expect, it } from 'vitest';
import { node, toLottie, type VScene } from './vector';

interface Layer {
  ip: number;
  op: number;
  nm: string;
  ks: { o: { a: number }; p: { a: number } };
  shapes: { it: { ty: string; o?: { k: number }; c?: { k: number[] } }[] }[];
}

const scene: VScene = {
  w: 360,
  h: 430,
  nodes: [
    node([{ kind: 'rect', x: 0, y: 0, w: 360, h: 430, fill: '#FFFFFF' }], 180, 215),
    node([{ kind: 'ellipse', cx: 50, cy: 50, rx: 10, ry: 10, fill: '#FF000080' }], 50, 50, { phase: '1' }),
    node([{ kind: 'poly', pts: [[0, 0], [10, 10]], stroke: '#000000', lw: 2 }], 5, 5, { phase: '2', anim: { kind: 'bob', amount: 3 } }),
    node([{ kind: 'rect', x: 1, y: 1, w: 2, h: 2, fill: '#00FF00' }], 2, 2, { anim: { kind: 'twinkle' } }),
  ],
};

describe('toLottie', () => {
  const json = JSON.parse(toLottie(scene, 'fixture')) as { markers: { cm: string; tm: number; dr: number }[]; layers: Layer[]; op: number; w: number; h: number };

  it('writes the markers "1" (unsolved) and "2" (solved) over the scene size', () => {
    expect(json.markers).toEqual([
      { tm: 0, cm: '1', dr: 60 },
      { tm: 60, cm: '2', dr: 60 },
    ]);
    expect([json.w, json.h, json.op]).toEqual([360, 430, 120]);
  });

  it('shows each node only in its marker, top node first', () => {
    const spans = json.layers.map((l) => [l.ip, l.op]);
    // top-down: twinkle node (once per marker), solved-only, unsolved-only, background
    expect(spans).toEqual([
      [0, 60],
      [60, 120],
      [60, 120],
      [0, 60],
      [0, 120],
    ]);
    // Layer 0 is the first copy of the twinkle node, whose opacity is animated; layer 2 is the bob
    // node, whose position is.
    expect(json.layers[0]!.ks.o.a).toBe(1);
    expect(json.layers[2]!.ks.p.a).toBe(1);
  });

  it('takes a colour alpha into the opacity', () => {
    // The ellipse is layer 3. Its alpha 80 hex is 128 / 255 = 0.502, which becomes 50 percent,
    // while the colour itself keeps a fourth channel of 1.
    const fill = json.layers[3]!.shapes[0]!.it.find((i) => i.ty === 'fl')!;
    expect(fill.o!.k).toBe(50);
    expect(fill.c!.k).toEqual([1, 0, 0, 1]);
  });

  it('a decoration gets the one marker "d"', () => {
    const d = JSON.parse(toLottie(scene, 'decor', ['d'])) as { markers: { cm: string }[]; op: number };
    expect(d.markers.map((m) => m.cm)).toEqual(['d']);
    expect(d.op).toBe(60);
  });
});
