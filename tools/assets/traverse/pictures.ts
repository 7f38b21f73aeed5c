// The traverse scenes' files of the pack ("assets/traverse/…"), taken from the game's scene table so
// that every picture has its rectangle's size: the pictures at 2 pixels per scene unit, and the two
// animated items as Lottie files (".flr" paths written as ".json") with a still picture for the
// unlock dialog.
import { FixedFurniture, OperableFurniture, traverseSceneBeanList, type SceneRect } from '../../../src/model/bean/traverse_scene_bean';
import type { LottieAnimation } from '../lib/lottie';
import type { Ctx } from '../lib/picture';
import { BEDROOM_DRAWINGS } from './bedroom';
import { clotheslineAnimation, COURTYARD_DRAWINGS, dogAnimation } from './courtyard';

export const TRAVERSE_PICTURE_SCALE = 2;

export interface TraversePicture {
  /** "assets/traverse/….png" */
  key: string;
  rect: SceneRect;
  /** draws in scene units (the caller moves the rectangle's corner to the origin) */
  draw: (ctx: Ctx) => void;
}

export interface TraverseAnimation {
  /** the ".flr" path the scene table names */
  flr: string;
  /** the Lottie file that serves it */
  key: string;
  build: () => LottieAnimation;
}

const ANIMATIONS: Readonly<Record<string, () => LottieAnimation>> = {
  courtyard_clothesline_1: clotheslineAnimation,
  courtyard_dog_1: dogAnimation,
};

function nameOf(path: string): string {
  return path.slice('assets/traverse/'.length).replace(/\.(png|flr)$/, '');
}

function drawingOf(name: string): (ctx: Ctx) => void {
  const draw = BEDROOM_DRAWINGS[name] ?? COURTYARD_DRAWINGS[name];
  if (!draw) throw new Error(`no drawing for assets/traverse/${name}`);
  return draw;
}

/** Every picture and animation the scene table names, in table order. */
export function traverseFiles(): { pictures: TraversePicture[]; animations: TraverseAnimation[] } {
  const pictures = new Map<string, TraversePicture>();
  const animations = new Map<string, TraverseAnimation>();
  const add = (path: string, rect: SceneRect) => {
    const name = nameOf(path);
    if (path.endsWith('.flr')) {
      const build = ANIMATIONS[name];
      if (!build) throw new Error(`no animation for ${path}`);
      animations.set(path, { flr: path, key: path.replace(/\.flr$/, '.json'), build });
      // the unlock dialog shows the same item as a picture
      add(path.replace(/\.flr$/, '.png'), rect);
      return;
    }
    if (!pictures.has(path)) pictures.set(path, { key: path, rect, draw: drawingOf(name) });
  };
  for (const scene of traverseSceneBeanList) {
    for (const f of scene.furnitureList) {
      if (f instanceof FixedFurniture) add(f.image, f.rect);
      else if (f instanceof OperableFurniture) for (const s of f.styleMap.values()) add(s.image, s.rect);
    }
  }
  return { pictures: [...pictures.values()], animations: [...animations.values()] };
}

/** Draws a picture of the list onto a context sized for it. */
export function drawTraversePicture(ctx: Ctx, p: TraversePicture): void {
  ctx.save();
  ctx.translate(-p.rect.left, -p.rect.top);
  p.draw(ctx);
  ctx.restore();
}
