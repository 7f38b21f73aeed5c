// The traverse art stays in step with the game's tables: every file the scene table names is drawn
// at its rectangle's size, the two animated items loop, the style table describes each file, and the
// expression table covers exactly the pictures the dialogue scripts show.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { FixedFurniture, OperableFurniture, traverseSceneBeanList, UnlockFurnitureCoin } from '../../../src/model/bean/traverse_scene_bean';
import { generate, outDir, root } from '../generate';
import { markerNames } from '../lib/lottie';
import { dialoguePictures, readExpressionTable, scriptUses } from './dialogue_pictures';
import { TRAVERSE_PICTURE_SCALE, traverseFiles } from './pictures';

/**
 * The key's leading "assets/" is cut because outDir already stands for that folder:
 * "assets/traverse/a.png" is looked up as traverse/a.png below it.
 */
const file = (key: string) => join(outDir, key.slice('assets/'.length));

/** Every path the scene table names: pictures, animations, and the unlock dialogs' pictures. */
function tablePaths(): string[] {
  const out = new Set<string>();
  for (const scene of traverseSceneBeanList) {
    for (const f of scene.furnitureList) {
      if (f instanceof FixedFurniture) out.add(f.image);
      if (!(f instanceof OperableFurniture)) continue;
      for (const s of f.styleMap.values()) out.add(s.image);
      // traverseFiles does not read the unlock info; it derives a still ".png" from each ".flr"
      // path instead. The comparison of the two sets below therefore holds as long as a coin
      // unlock's picture is such a still or some item's own picture.
      if (f.unlockFurnitureInfo instanceof UnlockFurnitureCoin) out.add(f.unlockFurnitureInfo.image);
    }
  }
  return [...out];
}

/**
 * The scene table names animations by ".flr" while the pack holds ".json", so a path has to pass
 * through here before it is looked up on disk.
 */
const served = (path: string) => (path.endsWith('.flr') ? path.replace(/\.flr$/, '.json') : path);

// Existence is what decides: files already in the pack are tested as they lie there, so after
// changing a drawing, generate the pack again before running these tests. The hook gets two
// minutes, since drawing takes longer than the usual limit allows.
beforeAll(async () => {
  if (tablePaths().some((p) => !existsSync(file(served(p))))) await generate({ only: ['05_', '13_'] });
}, 120_000);

describe('the traverse scenes in the pack', () => {
  it('serve the 51 files the scene table names, pictures at 2 pixels per scene unit of their rectangle', async () => {
    const { pictures, animations } = traverseFiles();
    const paths = tablePaths();
    expect(new Set([...pictures.map((p) => p.key), ...animations.map((a) => a.flr)])).toEqual(new Set(paths));
    // The sets above would still agree if the table and the list lost the same file. The fixed
    // count catches that, and has to change together with the table.
    expect(pictures.length + animations.length).toBe(51);
    for (const p of pictures) {
      const img = await loadImage(readFileSync(file(p.key)));
      // Rounding matters for rectangles with fractions: a width of 40.3 units gives 80.6, so 81
      // pixels are expected.
      expect([img.width, img.height], p.key).toEqual([Math.round(p.rect.width * TRAVERSE_PICTURE_SCALE), Math.round(p.rect.height * TRAVERSE_PICTURE_SCALE)]);
    }
  });

  it('are transparent except the wallpaper, the ground and the courtyard background', async () => {
    const opaque = (key: string) => /bedroom_wallpaper_|bedroom_ground_|courtyard_fixed_bg/.test(key);
    for (const p of traverseFiles().pictures) {
      const img = await loadImage(readFileSync(file(p.key)));
      const c = createCanvas(img.width, img.height);
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let clear = 0;
      // Pixels are four bytes, red, green, blue, alpha, so the walk starts at byte 3 and reads
      // alpha alone. Values under 8 of 255 count as clear.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) < 8) clear++;
      const share = clear / (data.length / 4);
      // An opaque picture may not have a single clear pixel. The others need more than 0.5 %: over
      // 200 of the 40,000 pixels of a 200 × 200 picture.
      if (opaque(p.key)) expect(share, p.key).toBe(0);
      else expect(share, p.key).toBeGreaterThan(0.005);
    }
  });

  it('animate the clothesline and the dog with a looping "1" over their rectangles', () => {
    for (const a of traverseFiles().animations) {
      const doc = JSON.parse(readFileSync(file(a.key), 'utf8')) as { w: number; h: number; markers: { cm: string }[] };
      expect(markerNames(doc), a.key).toEqual(['1']);
      // The marker's comment field is itself a JSON text, hence the second parse.
      expect(JSON.parse(doc.markers[0]!.cm)).toEqual({ name: '1', loop: true });
      const style = traverseSceneBeanList.flatMap((s) => s.operableFurnitureList).flatMap((f) => [...f.styleMap.values()]).find((s) => s.image === a.flr)!;
      // Animations are sized in plain scene units, without the factor 2 of the pictures.
      expect([doc.w, doc.h]).toEqual([style.rect.width, style.rect.height]);
    }
  });

  it('are each described once in the style table', () => {
    const rows = readFileSync(join(root, 'content/traverse/styles.tsv'), 'utf8').trimEnd().split('\n').slice(1);
    const files = rows.map((r) => 'assets/traverse/' + r.split('\t')[0]);
    const { pictures, animations } = traverseFiles();
    // Sorted lists are compared rather than sets, so a file described twice fails too. An animated
    // item needs two rows, one for its ".json" and one for its still ".png".
    expect(files.slice().sort()).toEqual([...pictures.map((p) => p.key), ...animations.map((a) => a.key)].sort());
    for (const r of rows) expect(r.split('\t')[3]?.length, r).toBeGreaterThan(10);
  });
});

describe('the dialogue pictures', () => {
  it('have one row each in the expression table, listing the lines the scripts give them', () => {
    const uses = scriptUses();
    const rows = readExpressionTable();
    expect(rows.map((r) => r.picture).sort()).toEqual([...uses.keys()].sort());
    // The column must match scriptUses to the letter: "name 1, name 4" in script order, with lines
    // counted from 1.
    for (const r of rows) expect(r.lines, r.picture).toBe(uses.get(r.picture)!.lines.join(', '));
  });

  it('stand on one side each and face the text box', () => {
    const uses = scriptUses();
    // A side can be a rectangle, and a Set tells arrays apart by identity, so they are compared as
    // JSON text. This rule is what lets dialoguePictures take size and facing from a picture's
    // first use.
    for (const [picture, use] of uses) expect(new Set(use.sides.map((s) => JSON.stringify(s))).size, picture).toBe(1);
    const facing = new Map(dialoguePictures().map((d) => [d.picture, d.facing]));
    // The 0 belongs to a picture with its own rectangle whose centre lies less than 20 units from
    // the middle, 180.
    expect([facing.get('ground_unlock_ma_ma_3'), facing.get('ground_unlock_ba_ba_3'), facing.get('character_1'), facing.get('photo_frame_unlock_she_ying_shi_1')]).toEqual([1, -1, -1, 0]);
  });

  it('show the heroine in the opening lines and the friend on the phone', () => {
    const byName = new Map(dialoguePictures().map((d) => [d.picture, d]));
    expect(['character_1', 'character_2', 'character_3'].map((p) => byName.get(p)?.role)).toEqual(['girl', 'girl', 'girl']);
    expect(['ground_unlock_xiao_hei_1', 'ground_unlock_xiao_hei_2'].map((p) => [byName.get(p)?.role, byName.get(p)?.gesture])).toEqual([
      ['friend', 'phone'],
      ['friend', 'phone'],
    ]);
  });

  it('refuses a row with an expression the drawing does not know', () => {
    // Passing the text in keeps the real table out of this test. The extra last column is accepted
    // because the header is checked by its beginning.
    expect(() => readExpressionTable('picture\tlines\texpression\tgesture\textras\toutfit\ttext (zh)\nx\ty\tgrumpy\tnone\t\teveryday\t')).toThrow(/unknown expression "grumpy"/);
  });
});
