// The brush list page: the brush skins as a carousel, under it the status badge of the brush shown, and
// the bottom button that equips it, unlocks it by rewarded videos or names the brush to unlock first,
// with the videos still needed on a chip above it. Only the top bar's back button leaves the page.
import { useEffect, useState, type CSSProperties } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { bottomAdHeight } from '../../config/screen_config';
import type { BrushBean } from '../../model/bean/brush_bean';
import { getFamilyName, getFontWeight } from '../../model/db/translation_helper';
import { BrushListModel, BrushStatus } from '../../model/provider/brush_list_model';
import { Carousel } from '../../platform/carousel';
import { useNavigator, WillPopScope } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../platform/view';
import { R } from '../../r';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { CommonTopBar } from '../../widgets/common_top_bar';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';

/** Each carousel page's picture is turned by 2/π radians (about 36.5°, clockwise). */
export const BRUSH_PICTURE_TURN = 2 / Math.PI;
/**
 * Share of the carousel's width given to one page. It is below 1 so that parts of the neighbouring
 * brushes stay in view: 0.52 leaves 0.48 for both sides together.
 */
export const BRUSH_PAGE_FRACTION = 0.52;

/**
 * Answers a request to leave with false. The top bar's back button calls `navigator.pop()` itself.
 * Being declared outside the component, it stays the same function on every render.
 */
const refuse = () => false;

/**
 * Lays out the page and starts the model's refresh, but holds no status itself. The carousel
 * reports a new page to the model, and the badge, plate and chip pick up the change on their own.
 */
export function BrushListPage() {
  const ctx = useBuildContext();
  const model = useRead(BrushListModel);
  const navigator = useNavigator();
  const { w, screenWidth } = useScreen();
  useEffect(() => {
    // Developer builds: the route's model, for the developer handle.
    recordPageModels(ctx.route, [model]);
    // Once, after the first frame.
    void model.regenerateBrushList();
  }, []);
  // The carousel's pages, made once.
  const [pages] = useState(() => model.brushList.map((brush, i) => <BrushPicture key={i} brush={brush} />));
  // Common base line for the lower half: the ad's height plus a gap of 20. The button stands on it
  // and is w(85) high, with the chip reaching w(20) higher, which makes w(105). The column with
  // carousel and badge ends at w(115), so w(10) stays free. Changing one of these sizes means
  // checking the others.
  const banner = bottomAdHeight() + 20;
  return (
    <BasePage pageName="笔刷列表页面">
      <WillPopScope onWillPop={refuse}>
        <div data-brush-list-page="" style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
          <AssetImage src={R.assetsImagesSignInBg} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)' }}>
            <CommonTopBar showBack onBack={() => navigator.pop()} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `calc(env(safe-area-inset-top, 0px) + ${w(79)}px)`,
              bottom: banner + w(115),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
              <Carousel
                controller={model.carouselController}
                items={pages}
                height={screenWidth * 0.8}
                viewportFraction={BRUSH_PAGE_FRACTION}
                onPageChanged={(index) => model.changePageIndex(index)}
              />
            </div>
            <div style={{ width: w(80), height: w(80), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <StatusBadge />
            </div>
          </div>
          <div style={{ position: 'absolute', left: '50%', bottom: banner, transform: 'translateX(-50%)' }}>
            <BottomButton />
          </div>
        </div>
      </WillPopScope>
    </BasePage>
  );
}

/**
 * Width and height come from the brush and are capped at the page's size. The turn is a CSS
 * transform, which does not take part in layout, so the turned corners may reach beyond the space
 * reserved for the picture.
 */
function BrushPicture({ brush }: { brush: BrushBean }) {
  return (
    <div data-brush-page={brush.brushName} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage
        src={brush.brushPic}
        width={brush.width}
        height={brush.height}
        style={{ maxWidth: '100%', maxHeight: '100%', transform: `rotate(${BRUSH_PICTURE_TURN}rad)` }}
      />
    </div>
  );
}

/**
 * The status of the brush shown, asked for again on every notification of the model; none until the
 * first answer, and the last answer while a new one is on its way.
 */
function useBrushStatus(): BrushStatus | undefined {
  const model = useRead(BrushListModel);
  // Each caller has its own state and its own requests. The badge and the plate therefore ask
  // separately and may change at slightly different moments.
  const [status, setStatus] = useState<BrushStatus>();
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the unmount or after a change of
    // model is dropped.
    let live = true;
    let asked = 0;
    const ask = () => {
      // Numbers the requests so that a late answer cannot overwrite a newer one. If requests 1 and
      // 2 are both open and 2 answers first, the answer to 1 finds `asked` at 2 and is ignored.
      const n = ++asked;
      // A failed request is logged and leaves the status as it was; the next notification asks
      // again.
      model.getBrushStatus().then(
        (s) => {
          if (live && n === asked) setStatus(s);
        },
        (e: unknown) => console.error('brush status failed', e),
      );
    };
    // The first request is made directly, because later ones come just from notifications and the
    // page would otherwise stay without a status until something changed.
    ask();
    model.addListener(ask);
    return () => {
      live = false;
      // Must be given the same function object that was added, which is why `ask` is a constant
      // inside the effect.
      model.removeListener(ask);
    };
  }, [model]);
  return status;
}

function StatusBadge() {
  const { w } = useScreen();
  const status = useBrushStatus();
  // Stays null for `unLock` as well as for a status that has not arrived. The two can still be
  // told apart by the attribute, which is empty in the second case.
  let badge = null;
  if (status === BrushStatus.equipment) badge = <AssetImage src={R.assetsImagesBrushEquipmentPic} width={w(61)} height={w(46)} />;
  else if (status === BrushStatus.lock) badge = <AssetImage src={R.assetsImagesBrushUnlockPic} width={w(49)} height={w(56)} />;
  return <div data-brush-badge={status ?? ''}>{badge}</div>;
}

/**
 * The asset names do not follow the status names: `lock` shows the plate named for unlocking, and
 * `unLock` the one named "HasEquipment". Typing it as a Record makes the compiler demand an entry
 * for each new status.
 */
const plates: Record<BrushStatus, string> = {
  [BrushStatus.unLock]: R.assetsImagesBrushHasEquipmentBg,
  [BrushStatus.equipment]: R.assetsImagesBrushEquipmentBg,
  [BrushStatus.lock]: R.assetsImagesBrushUnlockBg,
};

/**
 * Has no branch for the status: each tap goes to `clickItem`, and the model decides whether to
 * equip, show an ad or name another brush. It sets the size that the plate fills and the chip is
 * positioned against.
 */
function BottomButton() {
  const ctx = useBuildContext();
  const model = useRead(BrushListModel);
  const { w } = useScreen();
  return (
    <BaseButton label="笔刷列表页面点击item" onTap={() => void model.clickItem(ctx)}>
      <div data-brush-button="" style={{ position: 'relative', width: w(220), height: w(85) }}>
        <Plate />
        <VideoChip />
      </div>
    </BaseButton>
  );
}

function Plate() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const status = useBrushStatus();
  const s = messagesOf(ctx);
  const fill: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 };
  // Without a status there is neither picture nor text, but the surrounding button keeps its size,
  // so nothing shifts when the answer arrives.
  if (status === undefined) return <div data-brush-plate="" style={fill} />;
  // The text names what a tap offers, or the state when nothing is left to do: `unLock` gives
  // "装备", `equipment` gives "已装备" and `lock` gives "解锁". The message names `equipment` and
  // `equipped` are easily swapped.
  const text = status === BrushStatus.unLock ? s.equipment : status === BrushStatus.equipment ? s.equipped : s.unlock;
  return (
    <div data-brush-plate={status} style={fill}>
      <AssetImage src={plates[status]} width="100%" height="100%" fit="fill" style={{ position: 'absolute', left: 0, bottom: 0 }} />
      {/* vertical alignment 0.1: the text's point at 55 % of its height lies at 55 % of the plate */}
      <div style={{ position: 'absolute', left: '50%', top: '55%', transform: 'translate(-50%, -55%)', whiteSpace: 'nowrap' }}>
        <StrokeTextWidget text={text} fontSize={sp(24)} strokeWidth={w(4)} fontFamily={getFamilyName(ctx)} fontWeight={getFontWeight(ctx)} />
      </div>
    </div>
  );
}

function VideoChip() {
  const { w, sp } = useScreen();
  // Follows the count directly from the model rather than through the status request, so the chip
  // and the plate can change at different moments.
  const count = useSelector(BrushListModel, (m) => m.currentVideoCount);
  // 0 means that no video is needed, so there is no chip; a count of 3 shows as "x3".
  if (count === 0) return null;
  return (
    <div
      data-video-chip={count}
      style={{
        position: 'absolute',
        left: '50%',
        top: -w(20),
        transform: 'translateX(-50%)',
        width: w(89),
        height: w(43),
        ...assetBackground(R.assetsImagesBrushVideoBg),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage src={R.assetsImagesBrushVideoPic} width={w(32)} height={w(31)} />
      <div style={{ width: w(5) }} />
      <span style={{ color: '#ffffff', fontSize: sp(22), fontWeight: 700, lineHeight: 1 }}>{'x' + count}</span>
    </div>
  );
}
