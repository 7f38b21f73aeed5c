// One scene page of the traverse tab: the 360 × 640 scene canvas scaled to cover the page, its
// furniture at their rectangles, the "+" buttons of coin-bought furniture or the lock of a locked
// scene, and the scene's two effect layers.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SceneRect } from '../../../../../../model/bean/traverse_scene_bean';
import { UnlockFurnitureCoin } from '../../../../../../model/bean/traverse_scene_bean';
import {
  UserFixedFurniture,
  UserOperableFurniture,
  type UserTraverseSceneBean,
  type UserUnlockScene,
} from '../../../../../../model/bean/user_traverse_scene_bean';
import type { Offset } from '../../../../../../model/bean/offset';
import { HomeTraverseModel } from '../../../../../../model/provider/home_traverse_model';
import { TraverseModel } from '../../../../../../model/provider/traverse_model';
import { sp, useScreen } from '../../../../../../platform/screen';
import { useRead, useSelector } from '../../../../../../platform/view';
import { R } from '../../../../../../r';
import { useRenderCount } from '../../../../../../utils/render_count';
import { tws_2 } from '../../../../../../utils/tablet_size_extension';
import { AnimatedSwitcher } from '../../../../../../widgets/animated_switcher';
import { AssetImage } from '../../../../../../widgets/asset_image';
import { BaseButton } from '../../../../../../widgets/base_button';
import { LongPressedFurnitureScaleWidget } from '../../../../../../widgets/long_pressed_furniture_scale_widget';
import { StrokeTextWidget } from '../../../../../../widgets/stroke_text_widget';
import { TraverseEffectLayer } from '../../../../../../widgets/traverse_effect_layer';
import { useTimeline } from '../../../../../../widgets/use_timeline';
import { ImageOrFlare } from '../../../../../../widgets/image_or_flare';

/**
 * Furniture rectangles and "+" positions are given in units of this 360 × 640 canvas. They pass
 * through tws_2 like the canvas size itself, so the proportions between them stay intact.
 */
export const SCENE_WIDTH = 360;
export const SCENE_HEIGHT = 640;
/** The cross-fade of a furniture item whose style changes. */
export const STYLE_FADE_MS = 1000;
const ADD_FADE_MS = 1000;

/** The scale that makes a canvas of `canvas` cover a page of `page`, and where its top left lands. */
export function coverPlacement(page: { width: number; height: number }, canvas: { width: number; height: number }) {
  // The larger of the two ratios is taken so that neither side leaves a gap. A 400 × 800 page and
  // a 360 × 640 canvas give about 1.11 and 1.25, so the scale is 1.25. A canvas without width or
  // height gets scale 1, which avoids dividing by zero.
  const scale = canvas.width > 0 && canvas.height > 0 ? Math.max(page.width / canvas.width, page.height / canvas.height) : 1;
  // Centres the scaled canvas. In the same example it is 450 × 800, so left is -25 and top is 0:
  // 25 are cut off on each side by the page's hidden overflow.
  return { scale, left: (page.width - canvas.width * scale) / 2, top: (page.height - canvas.height * scale) / 2 };
}

/** Where a rectangle of scene units sits on the canvas. */
function placed(r: SceneRect): CSSProperties {
  // The cover scale must not be multiplied in here, because the transform on the canvas already
  // applies it to everything inside.
  return { position: 'absolute', left: tws_2(r.left), top: tws_2(r.top), width: tws_2(r.width), height: tws_2(r.height) };
}

/** One scene page; empty while the scene has no record. */
export function HomeTraverseSceneContent({ sceneId }: { sceneId: string }) {
  // A missing map and a missing scene both become null; the page box is then still rendered,
  // without a canvas in it.
  const scene = useSelector(TraverseModel, (m) => m.userTraverseSceneMap?.get(sceneId) ?? null);
  return (
    <div data-traverse-scene={sceneId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {scene && <SceneCanvas scene={scene} />}
    </div>
  );
}

/** The size of the element's box, measured again when it changes. */
function useBoxSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number }] {
  // The element is kept in state and its setter is used as the ref callback, so attaching or
  // replacing the element runs the effect again. A plain ref object would change without a render,
  // and the new element would go unobserved.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      // clientWidth and clientHeight are layout sizes that ignore CSS transforms, so a scaled
      // ancestor does not distort the measurement.
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Returning the old object when nothing changed lets React skip the render; a fresh object
      // with equal numbers would redraw the scene on each report.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Measured straight away in the layout effect, so the real size is applied before the browser
    // paints instead of at the observer's first report.
    measure();
    // Read as a property of globalThis because a bare ResizeObserver would throw where it does not
    // exist.
    const Observer = globalThis.ResizeObserver;
    if (Observer) {
      const ro = new Observer(measure);
      ro.observe(el);
      return () => ro.disconnect();
    }
    // The fallback notices window resizes only, not a box that changes size by itself. The
    // optional calls cover environments without event functions on the global object.
    globalThis.addEventListener?.('resize', measure);
    return () => globalThis.removeEventListener?.('resize', measure);
  }, [el]);
  return [setEl, size];
}

function SceneCanvas({ scene }: { scene: UserTraverseSceneBean }) {
  useRenderCount('SceneCanvas');
  useScreen();
  const [ref, page] = useBoxSize();
  const canvas = { width: tws_2(SCENE_WIDTH), height: tws_2(SCENE_HEIGHT) };
  // Before the first measurement the page width is 0, which would give a scale of 0 or a wrong
  // one. Using the canvas as its own page gives scale 1 at 0, 0 until the size is known.
  const at = coverPlacement(page.width > 0 ? page : canvas, canvas);
  const sceneId = scene.sceneId;
  // The refs of this scene's two effect layers, undefined while there is no entry for the scene.
  // Code such as showHomeTraverseChangeStyleEffect finds the lower layer through the same map and
  // scene id. Both are rendered after the furniture and the buttons, the second above the first.
  const layers = useSelector(TraverseModel, (m) => [m.dynamicLayerGlobalKeyMap1?.get(sceneId), m.dynamicLayerGlobalKeyMap2?.get(sceneId)] as const);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-scene-canvas={sceneId}
        data-scene-scale={at.scale}
        style={{
          position: 'absolute',
          left: at.left,
          top: at.top,
          width: canvas.width,
          height: canvas.height,
          transform: `scale(${at.scale})`,
          transformOrigin: '0 0',
        }}
      >
        {scene.userFurnitureList.map((f, i) => {
          // List order is paint order, so later furniture covers earlier furniture. The index
          // serves as key, which ties a piece to its place in the list: reordering would hand one
          // item's switcher to another and start a fade.
          if (f instanceof UserFixedFurniture) return <HomeTraverseSceneFurnitureFixed key={i} furniture={f} />;
          if (!(f instanceof UserOperableFurniture)) return null;
          // The image is the key of the inner item, so a new picture gives AnimatedSwitcher a new
          // child to fade to over STYLE_FADE_MS, while a level gained with the same picture keeps
          // the child and does not fade. The switcher uses display contents so that it adds no box
          // of its own and the furniture rectangles still refer to the canvas.
          const image = f.style?.image ?? '';
          return (
            <AnimatedSwitcher key={i} duration={STYLE_FADE_MS} style={{ display: 'contents' }}>
              <HomeTraverseSceneFurnitureItem
                key={image}
                sceneId={sceneId}
                furniture={f}
                sceneUnlocked={scene.isUnlock}
                showTag={f.operableFurniture.canLongPressedChangeStyle && f.level > 0}
              />
            </AnimatedSwitcher>
          );
        })}
        {scene.isUnlock
          ? scene.userOperableFurnitureList.map((f) => <FurnitureAddOf key={f.operableFurniture.id} sceneId={sceneId} furniture={f} />)
          : scene.userUnlockSceneInfo && <HomeTraverseSceneLock info={scene.userUnlockSceneInfo} />}
        <TraverseEffectLayer layerKey={layers[0]} />
        <TraverseEffectLayer layerKey={layers[1]} />
      </div>
    </div>
  );
}

export function HomeTraverseSceneFurnitureFixed({ furniture }: { furniture: UserFixedFurniture }) {
  const f = furniture.fixedFurniture;
  // Fixed furniture takes no pointer events, so a press on it reaches whatever lies below, such as
  // an operable item it overlaps.
  return <AssetImage src={f.image} fit="fill" style={{ ...placed(f.rect), pointerEvents: 'none' }} />;
}

export function HomeTraverseSceneFurnitureItem({
  sceneId,
  furniture,
  sceneUnlocked,
  showTag,
}: {
  sceneId: string;
  furniture: UserOperableFurniture;
  sceneUnlocked: boolean;
  showTag: boolean;
}) {
  const home = useRead(HomeTraverseModel);
  const style = furniture.style;
  // Furniture without a current style has neither picture nor rectangle, so nothing is drawn. The
  // return must stay after useRead, since hooks have to run in the same order on each render.
  if (!style) return null;
  const f = furniture.operableFurniture;
  const box = placed(style.rect);
  // In a locked scene no long press handler is passed at all. A scale of 1.0 means the item does
  // not shrink under the press, and 0.9 shrinks it by a tenth.
  return (
    <LongPressedFurnitureScaleWidget
      label="穿越页面长按家具"
      scale={f.longPressedScale ? 0.9 : 1.0}
      showTag={showTag}
      onLongPress={sceneUnlocked ? () => home.logic.onLongClickOperableFurniture(sceneId, furniture) : undefined}
      style={box}
    >
      <div data-furniture={f.id} data-furniture-style={furniture.styleId ?? ''} style={{ width: '100%', height: '100%' }}>
        <ImageOrFlare image={style.image} animation="1" width="100%" height="100%" fit="fill" />
      </div>
    </LongPressedFurnitureScaleWidget>
  );
}

/** The "+" of a coin-bought item that is not bought yet. */
function FurnitureAddOf({ sceneId, furniture }: { sceneId: string; furniture: UserOperableFurniture }) {
  const info = furniture.operableFurniture.unlockFurnitureInfo;
  // Level 1 and above means already bought. Items unlocked in some other way than by coins have no
  // "+" position and get no button either.
  if (furniture.level >= 1 || !(info instanceof UnlockFurnitureCoin)) return null;
  return <HomeTraverseSceneFurnitureAdd sceneId={sceneId} position={info.position} furniture={furniture} />;
}

export function HomeTraverseSceneFurnitureAdd({ sceneId, position, furniture }: { sceneId: string; position: Offset; furniture: UserOperableFurniture }) {
  const home = useRead(HomeTraverseModel);
  // FurnitureAddOf mounts this component only when the "+" is due, so the automatic start makes
  // the fade begin at the moment the button appears rather than when the scene opens.
  const { values } = useTimeline(() => [{ name: 'opacity', begin: 0, end: ADD_FADE_MS, from: 0, to: 1 }], { autoStart: true });
  // position is the top left corner of the button, not its centre: at 100, 200 the 29 unit picture
  // reaches to 129, 229.
  return (
    <div data-furniture-add={furniture.operableFurniture.id} style={{ position: 'absolute', left: tws_2(position.x), top: tws_2(position.y), opacity: values.opacity }}>
      <BaseButton label="穿越页面点击加号解锁家具" onTap={() => void home.logic.onAddUnlockOperableFurniture(sceneId, furniture)}>
        <AssetImage src={R.assetsImagesIcTraverseFurnitureAdd} width={tws_2(29)} height={tws_2(29)} fit="fill" />
      </BaseButton>
    </div>
  );
}

export function HomeTraverseSceneLock({ info }: { info: UserUnlockScene }) {
  // Because top and the upward shift use the same percentage, the free height is split 72.5 to
  // 27.5 above and below the block, whatever its own height. At its least height of 95 + 6 + 50 =
  // 151 units on a 640 canvas, it starts at 464 - 109.5 = 354.5. Changing only one of the two
  // percentages breaks this. The block ignores pointer events, so presses pass through it.
  return (
    <div
      data-scene-lock=""
      style={{
        position: 'absolute',
        left: '50%',
        top: '72.5%',
        transform: 'translate(-50%, -72.5%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: tws_2(6),
        pointerEvents: 'none',
      }}
    >
      <LockPlate>
        <StrokeTextWidget text={info.sceneName} fontSize={sp(16)} fontFamily="" fontWeight={700} strokeWidth={tws_2(1)} />
      </LockPlate>
      <div
        data-scene-lock-desc=""
        style={{
          width: tws_2(144),
          minHeight: tws_2(50),
          boxSizing: 'border-box',
          padding: `${tws_2(6)}px ${tws_2(8)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          background: 'rgba(255, 248, 230, 0.94)',
          border: `${tws_2(2)}px solid #6B4526`,
          borderRadius: tws_2(10),
          color: '#4A2E1F',
          fontSize: sp(12),
          fontWeight: 700,
          lineHeight: 1.3,
        }}
      >
        {info.unlockDesc}
      </div>
    </div>
  );
}

function LockPlate({ children }: { children?: ReactNode }) {
  // The name sits at the bottom of the plate, 16 units above its edge, so a taller name grows
  // upwards. Its wrapper is position relative in order to paint above the absolutely placed plate
  // picture.
  return (
    <div style={{ position: 'relative', width: tws_2(74), height: tws_2(95), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <AssetImage src={R.assetsImagesIcLockSceneNameBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', marginBottom: tws_2(16) }}>{children}</div>
    </div>
  );
}
