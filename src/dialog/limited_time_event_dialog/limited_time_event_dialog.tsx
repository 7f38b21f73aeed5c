// The daily-event dialog: today's ads, the five levels with their reward and threshold over the
// progress bar, the claim button and the reset note (with the coupons left in the coupon variant).
// It keeps no state: every part follows the event model and the wallet.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { getLocale, localeText } from '../../model/db/translation_helper';
import { LimitedTimeEventType } from '../../model/bean/limited_time_event_type';
import { LimitedTimeEventModel } from '../../model/provider/limited_time_event_model';
import { PlayerModel } from '../../model/provider/player_model';
import { sp, w } from '../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { AbConfigHelper } from '../../model/level/ab_config_helper';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

export const LIMITED_TIME_EVENT_DIALOG_ROUTE = DialogRoutes.limitedTimeEvent.route;

/**
 * Used both as the width of the fill and as the length of its slide; the two must be equal, or
 * progress 0 would leave a strip visible or progress 1 would miss the end. The clip inside the bar
 * is 251 - 2 - 6 = 243 wide, so the full fill covers it with 1 to spare.
 */
const BAR_FILL_WIDTH = 244;
const TEXT_COLOR = '#8A4B1E';

/**
 * A function and not a constant, because the configured type can be set after this module is
 * loaded. It reads a static value without subscribing, so the parts of the dialog see a change
 * only when they render again. Any type other than NoAdCoupons gives the bulb look.
 */
const isNoAd = () => AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.NoAdCoupons;

/** Opens the daily-event dialog; `position` names where it was opened from and goes with its claims. */
export function showLimitedTimeEventDialog(context: BuildContext, position: string): DialogFuture<void> {
  // Position is captured at opening and travels down to the claim button, which passes it on with
  // each claim.
  return showScaleReboundDialog<void>(() => <LimitedTimeEventDialog position={position} />, context, LIMITED_TIME_EVENT_DIALOG_ROUTE);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The panel starts at 32. In the bulb variant it ends at 32 + 490 = 522 and the 48-high claim
 * button begins at 608 - 48 = 560; in the coupon variant the figures are 622 and 648. Frame and
 * panel height must therefore change together, or the button slides onto the panel. The 56-high
 * title covers the panel's first 24, which the 25-high spacer at the top of the content keeps
 * free. Title and close button come after the content so that they lie over it.
 */
function LimitedTimeEventDialog({ position }: { position: string }) {
  const noAd = isNoAd();
  return (
    <BaseDialog name={DialogRoutes.limitedTimeEvent.name}>
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-limited-time-event-dialog={position}
          data-variant={noAd ? 'no_ad' : 'light'}
          style={{ position: 'relative', width: w(331), height: w(noAd ? 696 : 608), flexShrink: 0 }}
        >
          <div style={{ position: 'absolute', top: w(32), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <LimitedTimeEventContent />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <LimitedTimeEventTitle />
          </div>
          <div style={{ position: 'absolute', top: w(22), right: 0 }}>
            <LimitedTimeEventClose />
          </div>
          <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <LimitedTimeEventReceive position={position} />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * The minimum width includes the padding, so text up to 112 - 2 × 24 = 64 wide leaves the plate at
 * its minimum, and a longer translation widens it instead of wrapping.
 */
export function LimitedTimeEventTitle() {
  const s = messagesOf(useBuildContext());
  return (
    <div
      data-limited-time-event-title=""
      style={{
        minWidth: w(112),
        height: w(56),
        padding: `0 ${w(24)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...assetBackground(R.assetsImagesLimitedTimeEventTitle),
      }}
    >
      <span style={{ fontSize: sp(20), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{s.limited_time_event_title}</span>
    </div>
  );
}

/**
 * The arrow function keeps whatever the button might pass to its handler from reaching close as an
 * argument.
 */
export function LimitedTimeEventClose() {
  const { close } = useCloseDialog();
  return (
    <BaseButton label="每日奖励弹框点击关闭" onTap={() => close()}>
      <AssetImage src={R.assetsImagesSignInClose} width={w(33)} height={w(33)} />
    </BaseButton>
  );
}

/**
 * The rows keep their fixed heights (flexShrink 0), so a change to one moves those below it
 * instead of squeezing them. The variant decides the height, the background and the footer
 * together.
 */
export function LimitedTimeEventContent() {
  const noAd = isNoAd();
  return (
    <div
      data-limited-time-event-content=""
      style={{
        width: w(307),
        height: w(noAd ? 590 : 490),
        display: 'flex',
        flexDirection: 'column',
        ...assetBackground(noAd ? R.assetsImagesDialogLimitedTimeEventBgNoAd : R.assetsImagesDialogLimitedTimeEventBg),
      }}
    >
      <div style={{ height: w(25), flexShrink: 0 }} />
      <LimitedTimeEventAdCountToday />
      <LimitedTimeEventLightGroup />
      {noAd ? <LimitedTimeEventNoAdCoupons /> : <LimitedTimeEventRest />}
    </div>
  );
}

export function LimitedTimeEventAdCountToday() {
  const s = messagesOf(useBuildContext());
  // Selects just the count. The sentence around it comes as two messages so that the number can
  // have its own size and weight, with margins in place of spaces.
  const adCount = useSelector(LimitedTimeEventModel, (m) => m.adCount);
  return (
    <div
      data-ad-count-today={adCount}
      style={{ height: w(60), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', color: TEXT_COLOR }}
    >
      <span style={{ fontSize: sp(16) }}>{s.ad_count_today_before}</span>
      <span style={{ fontSize: sp(26), fontWeight: 700, margin: `0 ${w(5)}px` }}>{adCount}</span>
      <span style={{ fontSize: sp(16) }}>{s.ad_count_today_after}</span>
    </div>
  );
}

export function LimitedTimeEventLightGroup() {
  const model = useRead(LimitedTimeEventModel);
  // These three values drive the redraw. Thresholds and rewards are read from the model while
  // rendering and are not part of the selection, so a change in them alone is not picked up here.
  const [reachedLevel, receivedLevel, progress] = useSelector(LimitedTimeEventModel, (m) => [m.reachedLevel, m.receivedLevel, m.progress]);
  // The flag moves the bar here and the icons in LimitedTimeEventLightItem; the two offsets have
  // to be tuned together. The bar comes first in the markup, so the items are painted over it.
  const noAd = isNoAd();
  return (
    <div
      data-light-group=""
      data-reached-level={reachedLevel}
      data-received-level={receivedLevel}
      style={{ position: 'relative', height: w(100), flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', left: w(24), bottom: w(noAd ? 90 : 78) }}>
        <LimitedTimeEventProgressBar progress={progress} />
      </div>
      <LightGroup thresholds={model.thresholds} rewards={model.rewards} receivedLevel={receivedLevel} noAd={noAd} />
    </div>
  );
}

/** The bar: the fill slid left by the unfilled share inside a rounded clip. */
export function LimitedTimeEventProgressBar({ progress }: { progress: number }) {
  // Sliding the image instead of narrowing it keeps its artwork and end shape undistorted. At
  // progress 0 the shift is -244 and nothing shows; at 1 it is 0. For 1.7 / 4.5, about 0.378, the
  // shift is about -152 and 92 remain visible. Progress is expected within 0 to 1: above 1 the
  // fill would move right and open a gap at the start.
  return (
    <div
      data-progress={progress}
      style={{
        width: w(251),
        height: w(19),
        boxSizing: 'border-box',
        padding: `${w(2)}px ${w(6)}px ${w(2)}px ${w(2)}px`,
        ...assetBackground(R.assetsImagesLimitedTimeEventProgressBarBg),
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: w(7.5), overflow: 'hidden' }}>
        <AssetImage
          src={R.assetsImagesLimitedTimeEventProgressBar}
          width={w(BAR_FILL_WIDTH)}
          height={w(15)}
          fit="fill"
          style={{ transform: `translateX(${-w(BAR_FILL_WIDTH) * (1 - progress)}px)` }}
        />
      </div>
    </div>
  );
}

function LightGroup(props: { thresholds: readonly number[]; rewards: readonly number[]; receivedLevel: number; noAd: boolean }) {
  const { thresholds, rewards, receivedLevel, noAd } = props;
  const items: ReactNode[] = [];
  // Stopping at the shorter list is what makes the non-null assertions in the loop hold; a surplus
  // threshold or reward gets no item.
  const n = Math.min(thresholds.length, rewards.length);
  for (let i = 0; i < n; i++) {
    // The received level is a count while the index starts at 0, so a count of 2 marks items 0 and
    // 1, that is levels 1 and 2, as claimed.
    items.push(<LimitedTimeEventLightItem key={i} index={i} reward={rewards[i]!} threshold={thresholds[i]!} active={i < receivedLevel} noAd={noAd} />);
  }
  // The side padding leaves 307 - 27 - 12 = 268; five chips of 47 take 235, and space-between
  // shares the other 33 out as four gaps of 8.25.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingLeft: w(27),
        paddingRight: w(12),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      {items}
    </div>
  );
}

/** One level: "+reward" at the top, the reward icon, the threshold chip at the bottom; active once claimed. */
export function LimitedTimeEventLightItem(props: { index: number; reward: number; threshold: number; active: boolean; noAd: boolean }) {
  const { index, reward, threshold, active, noAd } = props;
  // The icon is absolute and takes no room in the column, so the stretching spacer is what pushes
  // the chip to the bottom; without it the chip would sit right under the number. The icon has no
  // left value and is centred by the column's alignItems.
  return (
    <div data-light-item={index} data-active={active} style={{ position: 'relative', height: w(100), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* above the icon, which reaches up to it */}
      <div style={{ position: 'relative', zIndex: 1 }}>
        <LightNum reward={reward} />
      </div>
      <div style={{ position: 'absolute', bottom: w(noAd ? 80 : 66) }}>
        <Light active={active} noAd={noAd} />
      </div>
      <div style={{ flex: 1 }} />
      <Count threshold={threshold} active={active} />
    </div>
  );
}

function LightNum({ reward }: { reward: number }) {
  return <StrokeTextWidget text={'+' + reward} fontSize={sp(16)} secondColor="#FEE200" strokeWidth={w(3)} letterSpacing={2} />;
}

function Light({ active, noAd }: { active: boolean; noAd: boolean }) {
  // The chosen path also goes into data-light-icon, which tells the four pictures apart without
  // looking at the image element.
  const src = noAd
    ? active
      ? R.assetsImagesLimitedTimeEventNoAdActive
      : R.assetsImagesLimitedTimeEventNoAdInactive
    : active
      ? R.assetsImagesLimitedTimeEventLightActive
      : R.assetsImagesLimitedTimeEventLightInactive;
  return (
    <div data-light-icon={src}>
      <AssetImage src={src} width={w(noAd ? 37 : 35)} />
    </div>
  );
}

/** Air between the chip's text and its rim. */
const CHIP_PADDING = 4;

/** Scales the text down (never up) to fit the chip's width inside its padding, again once the fonts have loaded. */
function useFitWidth(text: string, width: number) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so text that is too wide is not seen at full
  // size first.
  useLayoutEffect(() => {
    // The font promise cannot be cancelled. Once the effect has been cleaned up, this flag turns a
    // late call into a no-op, so an old closure cannot apply an outdated width.
    let live = true;
    const fit = () => {
      const el = ref.current;
      if (!live || !el) return;
      // the layout width: the dialog itself may be scaled while it springs in
      const natural = el.offsetWidth;
      // With 39 available, text 52 wide gets 39 / 52 = 0.75, and text 30 wide stays at 1. The
      // measured width ignores transforms, so a scale set earlier does not distort the next
      // measurement. A width of 0 also gives 1, which avoids a division by zero.
      const scale = natural > width ? width / natural : 1;
      el.style.transform = scale < 1 ? `scale(${scale})` : '';
      el.dataset.chipScale = String(scale);
    };
    fit();
    // The first fit may have measured a fallback font, so it is repeated when the fonts are ready.
    // Where document.fonts does not exist the whole chain is skipped and the first fit stands.
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
    };
  }, [text, width]);
  return ref;
}

function Count({ threshold, active }: { threshold: number; active: boolean }) {
  const ctx = useBuildContext();
  const s = messagesOf(ctx);
  // Locales whose text contains "en" get 20, others 22: "en" gives 20 and "zh" gives 22.
  const size = localeText(getLocale(ctx)).includes('en') ? 20 : 22;
  const text = s.ad_count(threshold);
  // The available width is the chip's 47 less 4 on each side, 39, and must follow the box width
  // below if that changes. The span neither wraps nor shrinks, because a squeezed span would
  // report the squeezed width and never be scaled.
  const fit = useFitWidth(text, w(47) - 2 * w(CHIP_PADDING));
  return (
    <div
      style={{
        width: w(47),
        height: w(30),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...assetBackground(active ? R.assetsImagesLimitedTimeEventAdCountActive : R.assetsImagesLimitedTimeEventAdCountInactive),
      }}
    >
      <span ref={fit} data-chip-size={size} style={{ fontSize: sp(size), fontWeight: 700, color: active ? '#FFFFFF' : '#000000', whiteSpace: 'nowrap', lineHeight: 1, flexShrink: 0 }}>
        {text}
      </span>
    </div>
  );
}

/** The claim button: active while a reached level is not claimed yet. */
export function LimitedTimeEventReceive({ position }: { position: string }) {
  // The same test lights the entry button's badge, so both go out with the last claim. With 2
  // levels reached, 0 or 1 claimed enables the button and 2 disables it.
  const enabled = useSelector(LimitedTimeEventModel, (m) => m.receivedLevel < m.reachedLevel);
  return <ReceiveButton position={position} enabled={enabled} />;
}

function ReceiveButton({ position, enabled }: { position: string; enabled: boolean }) {
  const model = useRead(LimitedTimeEventModel);
  const s = messagesOf(useBuildContext());
  // While disabled the button gets no handler at all, so a tap neither claims nor reports
  // anything.
  return (
    <BaseButton label="每日奖励弹框点击领取" onTap={enabled ? () => model.logic.onReceive(position) : undefined}>
      <div
        data-receive={enabled ? 'enabled' : 'disabled'}
        style={{
          width: w(119),
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...assetBackground(enabled ? R.assetsImagesLimitedTimeEventReceiveEnable : R.assetsImagesLimitedTimeEventReceiveDisable),
        }}
      >
        <span style={{ fontSize: sp(20), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{s.receive}</span>
      </div>
    </BaseButton>
  );
}

/** The reset note of the bulb variant. */
export function LimitedTimeEventRest() {
  return (
    <div style={{ height: w(44), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Reset />
    </div>
  );
}

/** The coupon variant's footer: the reset note and the coupons left. */
export function LimitedTimeEventNoAdCoupons() {
  // Twice the room of the bulb footer and a little more, 90 against 44, for the second line and
  // the 5-high gap between the two.
  return (
    <div style={{ height: w(90), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Reset />
      <div style={{ height: w(5) }} />
      <NoAdCoupons />
    </div>
  );
}

function Reset() {
  const s = messagesOf(useBuildContext());
  return <span style={{ fontSize: sp(14), color: TEXT_COLOR, whiteSpace: 'nowrap' }}>{s.limited_time_event_reset}</span>;
}

function NoAdCoupons() {
  const s = messagesOf(useBuildContext());
  // Comes from the player model and not the event model, so the number falls when a coupon is
  // spent as well as rising with a claim.
  const coupons = useSelector(PlayerModel, (m) => m.noAdCoupons);
  return (
    <span data-no-ad-coupons={coupons} style={{ fontSize: sp(14), color: TEXT_COLOR, whiteSpace: 'nowrap' }}>
      {s.remaining(coupons)}
    </span>
  );
}
