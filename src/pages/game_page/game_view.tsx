// The level scene as a picture or a vector animation, in its unsolved or solved look.
import { useEffect, type CSSProperties } from 'react';
import type { BaseGameBean } from '../../model/bean/base_game_bean';
import { FlareActor } from '../../platform/anim/lottie';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { AssetImage } from '../../widgets/asset_image';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The solved picture of an unsolved one: "normal" becomes "correct" in its path. */
export function solvedPicturePath(path: string): string {
  return path.replace('normal', 'correct');
}

/** ".flr": its animation "1" ("2" when solved), covering and centred; else the picture, covering its area. */
export function GameView({ path, solved = false }: { path: string; solved?: boolean }) {
  const isFlr = path.endsWith('.flr');
  useEffect(() => {
    if (isFlr || solved) return;
    // Warm the cache so the solved look shows without a gap.
    const img = new Image();
    img.src = AssetBundle.url(solvedPicturePath(path));
  }, [path, solved, isFlr]);
  if (isFlr) return <FlareActor filename={path} animation={solved ? '2' : '1'} fit="cover" alignment={{ x: 0, y: 0 }} style={fill} />;
  return <AssetImage src={solved ? solvedPicturePath(path) : path} fit="cover" style={fill} />;
}

/** A level record's scene through GameView. */
export function MaterialView({ bean, solved = false }: { bean: BaseGameBean; solved?: boolean }) {
  return <GameView path={bean.animationEffect} solved={solved} />;
}
