/*
 * Pins down the plain level records: the paths, layer order and default values that the erase
 * factories derive from a short name, and the defaults, text form and scaling of the drawing-level
 * records. The tests build records directly and compare their fields, with no files read and no
 * state shared between them. Level tables depend on these derived names, so a changed expectation
 * here means changed asset paths there.
 */
import { describe, expect, it } from 'vitest';
import { EraseBean } from './erase_bean';
import { EraseItem } from './erase_item';
import { EraseType } from './erase_type';
import { colorWhite, GameProfileBean } from './game_profile_bean';
import { Offset } from './offset';
import { RectScope } from './rect_scope';

/**
 * Layer paths in list order, so comparing the result checks the order as well as the names.
 */
const paths = (b: EraseBean) => b.eraseItemList.map((i) => i.maskPath);

describe('EraseBean factories', () => {
  it('flrOneBT builds one correct layer, default thresholds and the tip hand point', () => {
    // No options are passed, so everything but the name and the point comes from the defaults.
    const b = EraseBean.flrOneBT('bdg_hickey', [new Offset(276, 208)]);
    expect(b.umentTag).toBe('erase_bdg_hickey');
    expect(b.animationEffect).toBe('assets/erase/bdg_hickey.flr');
    expect(b.eraseItemList).toHaveLength(1);
    const [layer] = b.eraseItemList;
    expect(layer).toMatchObject({
      maskPath: 'assets/erase/bdg_hickey_mask_correct.png',
      eraseType: EraseType.Correct,
      animName: undefined,
      isErase: true,
    });
    expect([b.correctThreshold, b.errorThreshold, b.errorEraseTipHandOffset]).toEqual([0.8, 0.2, undefined]);
    const p = b.tipHandOffsetList[0]!;
    // The point is stored as given, in half units; halving 276 and 208 yields the design point
    // (138, 104).
    expect([p.x / 2, p.y / 2]).toEqual([138, 104]);
  });

  // In the factory names T stands for a correct layer and F for an error layer, and their order is
  // the layer order. Flr factories use name.flr as the scene, image factories name_normal.png.
  it.each([
    ['flrOneBTF', EraseBean.flrOneBTF('n', []), 'assets/erase/n.flr', ['correct', 'error']],
    ['flrOneBFT', EraseBean.flrOneBFT('n', []), 'assets/erase/n.flr', ['error', 'correct']],
    ['imageOneBT', EraseBean.imageOneBT('n', []), 'assets/erase/n_normal.png', ['correct']],
    ['imageOneBTF', EraseBean.imageOneBTF('n', []), 'assets/erase/n_normal.png', ['correct', 'error']],
    ['imageOneBFT', EraseBean.imageOneBFT('bg_o1', []), 'assets/erase/bg_o1_normal.png', ['error', 'correct']],
  ])('%s builds its scene and layers in the order of its letters', (_f, bean, scene, roles) => {
    expect(bean.animationEffect).toBe(scene);
    expect(bean.eraseItemList.map((i) => i.eraseType?.word)).toEqual(roles);
    // Recovers the level name from the tag, so one body serves rows with different names:
    // erase_bg_o1 becomes bg_o1.
    const name = bean.umentTag.slice('erase_'.length);
    expect(paths(bean)).toEqual(roles.map((r) => `assets/erase/${name}_mask_${r}.png`));
  });

  it('a folder applies to the scene and to the layers the factory builds', () => {
    // Overrides one threshold only, to show that the other keeps its default of 0.8.
    const b = EraseBean.flrOneBFT('bg_new1', [], { folderName: 'story', errorThreshold: 0.005 });
    expect(b.animationEffect).toBe('assets/story/bg_new1.flr');
    expect(paths(b)).toEqual(['assets/story/bg_new1_mask_error.png', 'assets/story/bg_new1_mask_correct.png']);
    expect([b.correctThreshold, b.errorThreshold]).toEqual([0.8, 0.005]);
    // Here the layer is built before the factory sees it, so it names the folder itself.
    const f = EraseBean.flr('x', [EraseItem.maskFlr('x', { folderName: 'story' })], [], { folderName: 'story', correctThreshold: 0.6 });
    expect([f.animationEffect, paths(f)[0], f.correctThreshold]).toEqual(['assets/story/x.flr', 'assets/story/x_mask.flr', 0.6]);
  });

  it('only flrOneBFT carries the wrong-erase point; records and their lists are frozen', () => {
    const b = EraseBean.flrOneBFT('bdg_table', [new Offset(564, 511)], { errorEraseTipHandOffset: new Offset(312, 175) });
    expect(b.errorEraseTipHandOffset).toEqual(new Offset(312, 175));
    // Freezing is shallow, so the record and both of its lists are checked separately.
    expect(Object.isFrozen(b) && Object.isFrozen(b.eraseItemList) && Object.isFrozen(b.tipHandOffsetList)).toBe(true);
  });

  it('keeps names as written: capitals, leading digits, negative points', () => {
    expect(EraseBean.image('bg_Onlookers', [], []).animationEffect).toBe('assets/erase/bg_Onlookers_normal.png');
    expect(EraseBean.flrOneBTF('404', []).umentTag).toBe('erase_404');
    expect(EraseBean.flrOneBT('w', [new Offset(-33, 188)]).tipHandOffsetList[0]).toEqual(new Offset(-33, 188));
  });
});

describe('EraseItem factories', () => {
  // Covers the path rules: a nameSuffix is added after the role with an underscore, and an
  // undefined type leaves the role empty, giving x_mask_.png. Items from the eraseMask factories
  // are erasable, those from the mask factories are not. maskImageAnim needs no arguments and
  // falls back to bdg_glass.
  it.each([
    [EraseItem.eraseMaskImageAnim('lock', EraseType.Error, 'anim_lock', { nameSuffix: '2' }), 'assets/erase/lock_mask_error_2.png', EraseType.Error, 'anim_lock', true],
    [EraseItem.eraseMaskImageAnim('lock', EraseType.Error, 'anim_lock'), 'assets/erase/lock_mask_error.png', EraseType.Error, 'anim_lock', true],
    [EraseItem.eraseMaskImage('x', EraseType.Unrelated), 'assets/erase/x_mask_unrelated.png', EraseType.Unrelated, undefined, true],
    [EraseItem.eraseMaskImage('x', undefined), 'assets/erase/x_mask_.png', undefined, undefined, true],
    [EraseItem.maskFlr('bdg_glass'), 'assets/erase/bdg_glass_mask.flr', undefined, undefined, false],
    [EraseItem.maskImage('bg_b16'), 'assets/erase/bg_b16_mask.png', undefined, undefined, false],
    [EraseItem.maskImageAnim(), 'assets/erase/bdg_glass_mask.png', undefined, 'anim_bdg_glass', false],
  ])('%#: %s', (item, maskPath, eraseType, animName, isErase) => {
    expect(item).toMatchObject({ maskPath, eraseType, animName, isErase });
  });
});

describe('GameProfileBean and RectScope', () => {
  it('takes the defaults for every named field', () => {
    const b = new GameProfileBean(['apple'], 'apple', 'assets/animations/apple.flr', new RectScope(133, 32, 200, 200), 'assets/answers/apple.png', 0xffff0000);
    expect(b).toMatchObject({
      isDrawPointDown: true,
      isScopeDetection: false,
      rangeTextColor: colorWhite,
      tfResultCount: 5,
      tfThreshold: 0.01,
      userAnswer: undefined,
      answerRectScope: undefined,
    });
    // Whole numbers print with a trailing .0 and the colour as upper-case hex, so 0xffff0000 reads
    // 0xFFFF0000.
    expect(b.toString()).toBe(
      'GameProfileBean{answer: [apple], umentTag: apple, animationEffect: assets/animations/apple.flr, ' +
        'drawColor: 0xFFFF0000, tipAnswer: assets/answers/apple.png, ' +
        'rectScope: RectScope{left: 133.0, top: 32.0, width: 200.0, height: 200.0}}',
    );
  });

  it('refuses a level without answers', () => {
    // Wrapped in a function so that expect can catch the error the constructor throws.
    expect(() => new GameProfileBean([], 'k', 'a', new RectScope(0, 0, 1, 1), 't', 0)).toThrow(/at least one answer/);
  });

  it('scales a rectangle into a new one and prints doubles with a fraction', () => {
    const r = new RectScope(87, 68, 255, 255);
    expect(r.times(2)).toEqual(new RectScope(174, 136, 510, 510));
    // times must leave its source untouched, since the same rectangle can be scaled again.
    expect(r).toEqual(new RectScope(87, 68, 255, 255));
    expect(new RectScope(86.5, 248.5, 47, 91.5).toString()).toBe('RectScope{left: 86.5, top: 248.5, width: 47.0, height: 91.5}');
  });
});
