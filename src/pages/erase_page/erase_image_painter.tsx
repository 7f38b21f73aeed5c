// The painter views of the erase layers: the plain one for still layers and the ten animated ones, each
// running its track on its own clock; and `EraseItemPaint`, which picks the view by animation name and
// gives it a new item model.
import { useMemo, type ComponentType } from 'react';
import type { EraseItem } from '../../model/bean/erase_item';
import { GameModel } from '../../model/provider/game_model/game_model';
import { AnimationController } from '../../platform/anim';
import { MultiProvider, provider, useBuildContext, useSelector } from '../../platform/view';
import { useOwned } from '../../widgets/use_owned';
import { ERASE_ANIM_TRACKS, type SceneRect } from '../../model/erase/erase_anim_tracks';
import { EraseItemCanvas } from './erase_item_canvas';
import { EraseItemModel } from '../../model/erase/erase_item_model';

/** The scene rectangle of the game model; the view rebuilds when it changes. */
export function useSceneRect(): SceneRect | undefined {
  const [left, top, right, bottom] = useSelector(GameModel, (g) => {
    const r = g.gameContainerRect;
    return r ? [r.left, r.top, r.right, r.bottom] : [NaN, NaN, NaN, NaN];
  });
  return useMemo(
    () => (Number.isNaN(left) ? undefined : { left: left!, top: top!, width: right! - left!, height: bottom! - top! }),
    [left, top, right, bottom],
  );
}

/** The still layer's painter. */
export function EraseImagePainter() {
  const ctx = useBuildContext();
  const model = ctx.read(EraseItemModel);
  void model.setContext(ctx);
  const rect = useSceneRect();
  return <EraseItemCanvas model={model} rect={rect} />;
}

function animatedPainterView(name: string): ComponentType {
  const track = ERASE_ANIM_TRACKS[name]!;
  function AnimatedEraseImagePainter() {
    const ctx = useBuildContext();
    const model = ctx.read(EraseItemModel);
    const clock = useOwned(
      () => {
        const c = new AnimationController({ duration: track.duration });
        model.logic.initAnimController(c);
        if (track.repeat) void c.repeat();
        else void c.forward();
        return c;
      },
      (c) => c.dispose(),
    );
    void model.setContext(ctx);
    const rect = useSceneRect();
    return <EraseItemCanvas model={model} rect={rect} track={track} clock={clock} />;
  }
  AnimatedEraseImagePainter.displayName = name;
  return AnimatedEraseImagePainter;
}

export const EraseImagePainterAnimBdgBearDoll = animatedPainterView('anim_bdg_bear_doll');
export const EraseImagePainterAnimBdgGlass = animatedPainterView('anim_bdg_glass');
export const EraseImagePainterAnimBdgPhone = animatedPainterView('anim_bdg_phone');
export const EraseImagePainterAnimBdgWebcam = animatedPainterView('anim_bdg_webcam');
export const EraseImagePainterAnimClothes2 = animatedPainterView('anim_clothes2');
export const EraseImagePainterAnimFreshFlowers = animatedPainterView('anim_fresh_flowers');
export const EraseImagePainterAnimLock = animatedPainterView('anim_lock');
export const EraseImagePainterAnimStudentBubble = animatedPainterView('anim_student_bubble');
export const EraseImagePainterAnimSuitcaseZipper = animatedPainterView('anim_suitcase_zipper');
export const EraseImagePainterAnimTest = animatedPainterView('anim_test');

/** The painter view of each animation name; any other name (or none) gets the still painter. */
export const ERASE_ITEM_PAINTERS: Readonly<Record<string, ComponentType>> = Object.freeze({
  anim_lock: EraseImagePainterAnimLock,
  anim_fresh_flowers: EraseImagePainterAnimFreshFlowers,
  anim_student_bubble: EraseImagePainterAnimStudentBubble,
  anim_suitcase_zipper: EraseImagePainterAnimSuitcaseZipper,
  anim_bdg_phone: EraseImagePainterAnimBdgPhone,
  anim_bdg_webcam: EraseImagePainterAnimBdgWebcam,
  anim_bdg_bear_doll: EraseImagePainterAnimBdgBearDoll,
  anim_clothes2: EraseImagePainterAnimClothes2,
  anim_bdg_glass: EraseImagePainterAnimBdgGlass,
  anim_test: EraseImagePainterAnimTest,
});

export function eraseItemPainterOf(animName: string | undefined): ComponentType {
  return (animName !== undefined && Object.hasOwn(ERASE_ITEM_PAINTERS, animName) ? ERASE_ITEM_PAINTERS[animName] : undefined) ?? EraseImagePainter;
}

/** One rubbable or animated layer: its painter view over a new item model, disposed with the view. */
export function EraseItemPaint({ controller, item }: { controller: AnimationController | undefined; item: EraseItem }) {
  const Painter = eraseItemPainterOf(item.animName);
  return (
    <MultiProvider providers={[provider(EraseItemModel, () => new EraseItemModel(controller, item))]}>
      <Painter />
    </MultiProvider>
  );
}
