// The level scene as a picture or a vector animation, in its unsolved or solved look; the game page,
// the story cards and the share card show levels through it.
import { useEffect, type CSSProperties } from 'react';
import type { BaseGameBean } from '../model/bean/base_game_bean';
import type { GameModel } from '../model/provider/game_model/game_model';
import { FlareActor } from '../platform/anim/lottie';
import { ImageCache } from '../utils/image_cache_utils';
import { AssetImage } from './asset_image';
import { GameHelper } from '../model/game/game_helper';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The solved picture of an unsolved one: every "normal" becomes "correct" in its path. */
export function solvedPicturePath(path: string): string {
  return GameHelper.replaceEffect(path);
}

export interface GameViewProps {
  path: string;
  solved?: boolean;
  /** The scene area passes its model on; the picture is the same without it. */
  gameModel?: GameModel;
}

/**
 * ".flr": animation "1" ("2" when solved), covering and centred, evicted from the cache when the view
 * goes; a picture covers its area, and while unsolved its solved picture is loaded ahead.
 */
export function GameView({ path, solved = false }: GameViewProps) {
  const isFlr = GameHelper.isFlrAnimation(path);
  useEffect(() => {
    if (isFlr || solved) return;
    // A level without a solved picture simply has none to load ahead.
    ImageCache.instance.precache(GameHelper.replaceEffect(path)).catch(() => {});
  }, [path, solved, isFlr]);
  if (isFlr) {
    return (
      <FlareActor
        filename={path}
        animation={solved ? '2' : '1'}
        fit="cover"
        alignment={{ x: 0, y: 0 }}
        evictOnDispose
        style={fill}
      />
    );
  }
  return <AssetImage src={solved ? GameHelper.replaceEffect(path) : path} fit="cover" style={fill} />;
}

export interface MaterialViewProps {
  bean: BaseGameBean;
  solved?: boolean;
  gameModel?: GameModel;
}

/** A level record's scene through GameView. */
export function MaterialView({ bean, solved = false, gameModel }: MaterialViewProps) {
  return <GameView path={bean.animationEffect} solved={solved} gameModel={gameModel} />;
}
