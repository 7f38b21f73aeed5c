// The offline reward offer: time away, the four-hour limit, the amount, Claim and Double (after a
// rewarded video). The dialog shows and reports; the coin logic's actions pay and close it.
import type { CSSProperties } from 'react';
import type { BigNumber } from '../../../packages/big_number';
import { sp, w } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { translateBigNumberUnit } from '../../utils/string_extension';
import { assetUrl, AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { ClickScaleWidget } from '../../widgets/click_scale_widget';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

/**
 * Lays out the offer and passes taps on, holding no state of its own. The props travel unchanged
 * from the show function through the dialog and its content to the two reward buttons, which call
 * the caller's callbacks and leave the dialog open. The close button takes another path: it gets
 * its closer from useCloseDialog and runs neither callback. Texts come from the messages of the
 * current context, and their length decides the plate width and the alignment.
 */
export const OFFLINE_REWARDED_DIALOG_ROUTE = DialogRoutes.offlineRewarded.route;

/** The title plate's width for a title of that many characters. */
export function offlineTitlePlateWidth(text: string): number {
  // Counts UTF-16 units and returns design units, before screen scaling. The bounds are inclusive:
  // 15 gives 160 and 16 gives 180. Past 20 the plate stays at 220 however long the title gets.
  const n = text.length;
  if (n <= 10) return 110;
  if (n <= 15) return 160;
  if (n <= 20) return 180;
  return 220;
}

/** A line of up to `limit` characters is centred; a longer one starts at the top left. */
export function centredUpTo(text: string, limit: number): 'center' | 'left' {
  // The limit itself still counts as centred. "您离开了2小时30分" has 10 characters, so against a limit
  // of 12 it is centred.
  return text.length <= limit ? 'center' : 'left';
}

/**
 * The figures are shown as given; nothing here caps or recalculates them. An absence of 26 hours
 * is displayed as 26 even though the limit line speaks of four, so the caller must pass a reward
 * that already respects the limit.
 */
export interface OfflineRewardedProps {
  reward: BigNumber;
  hours: number;
  /**
   * The remainder beyond the full hours, not the total: 150 minutes away arrive as 2 and 30.
   */
  minutes: number;
  /**
   * Runs on the tap itself. Showing the video, paying and closing are the caller's work, as
   * closing is for onReceive too.
   */
  onDoubleReceive: () => void;
  onReceive: () => void;
}

/** Shows the offer; the future settles when the dialog has closed. Taps outside do not close it. */
export function showOfflineRewardedDialog(
  context: BuildContext,
  reward: BigNumber,
  hours: number,
  minutes: number,
  onDoubleReceive: () => void,
  onReceive: () => void,
): DialogFuture<void> {
  // The builder captures the arguments, so the dialog keeps showing the figures it was opened
  // with.
  return showScaleReboundDialog<void>(
    () => <OfflineRewardedDialog reward={reward} hours={hours} minutes={minutes} onDoubleReceive={onDoubleReceive} onReceive={onReceive} />,
    context,
    OFFLINE_REWARDED_DIALOG_ROUTE,
  );
}

/**
 * Stretches an element over its nearest positioned ancestor, so every parent of an element using
 * it needs a position of its own.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The frame is 406 high and the card 381, anchored at the bottom, which leaves 25 units above the
 * card. The title plate is 49 high and so overlaps the card by 24. Title and close button come
 * after the card in the tree and are therefore painted over it.
 */
export function OfflineRewardedDialog(props: OfflineRewardedProps) {
  return (
    <BaseDialog name={DialogRoutes.offlineRewarded.name}>
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-offline-rewarded="" style={{ position: 'relative', width: w(316), height: w(406) }}>
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <OfflineRewardedContent {...props} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <OfflineRewardedTitle />
          </div>
          <div style={{ position: 'absolute', top: w(22), right: 0 }}>
            <OfflineRewardedClose />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

export function OfflineRewardedTitle() {
  const text = messagesOf(useBuildContext()).offline_rewarded_title;
  // Kept in design units for the data attribute and scaled by w() only in the style. The box
  // includes its 15-unit borders, so a 110 plate leaves 80 for the text; the negative margins let
  // the text reach 10 further into each border.
  const width = offlineTitlePlateWidth(text);
  return (
    <div
      data-offline-title-width={width}
      style={{
        width: w(width),
        height: w(49),
        boxSizing: 'border-box',
        // The plate stretches its centre slice (15, 15)–(209, 88) of 224 × 103.
        borderStyle: 'solid',
        borderWidth: `${w(15)}px`,
        borderImage: `url("${assetUrl(R.assetsImagesIcOfflineRewardedTitle)}") ${(15 / 103) * 100}% ${(15 / 224) * 100}% fill / ${w(15)}px stretch`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: sp(18), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap', margin: `0 -${w(10)}px` }}>{text}</span>
    </div>
  );
}

/**
 * The background is stretched over the card, and the column comes after it so that it paints on
 * top. The 44 units of padding keep the first line clear of the title plate, which reaches 24
 * units into the card.
 */
function OfflineRewardedContent(props: OfflineRewardedProps) {
  return (
    <div style={{ position: 'relative', width: w(316), height: w(381) }}>
      <AssetImage src={R.assetsImagesDialogOfflineRewardedBg} width="100%" height="100%" fit="fill" style={fill} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(44), boxSizing: 'border-box' }}>
        <Time hours={props.hours} minutes={props.minutes} />
        <MaxTimeTip />
        <AssetImage src={R.assetsImagesImgOfflineRewardedCoin} width={w(197)} height={w(117)} style={{ marginTop: w(10) }} />
        <Rewarded reward={props.reward} />
        <OfflineRewardedReceiveGroup {...props} />
      </div>
    </div>
  );
}

/**
 * The fixed width is what makes "left" visible: in a column that centres its children, a box as
 * narrow as its text would look centred either way.
 */
const lineBox = (align: 'center' | 'left'): CSSProperties => ({
  width: w(260),
  textAlign: align,
  alignSelf: 'center',
});

function Time({ hours, minutes }: { hours: number; minutes: number }) {
  const text = messagesOf(useBuildContext()).offline_rewarded_time(hours, minutes);
  // The Chinese sentence stays within 12 even with two-digit hours and minutes, at 11 characters.
  // The result goes into both the style and the data attribute.
  const align = centredUpTo(text, 12);
  return (
    <div data-offline-time={align} style={{ ...lineBox(align), fontSize: sp(16), fontWeight: 700, color: '#6B3A1F' }}>
      {text}
    </div>
  );
}

/**
 * The four hours are part of the translated text and not a prop, so a change of the limit has to
 * be made in the messages too.
 */
function MaxTimeTip() {
  const text = messagesOf(useBuildContext()).offline_rewarded_max_time;
  const align = centredUpTo(text, 20);
  return (
    <div data-offline-max-time={align} style={{ ...lineBox(align), marginTop: w(4), fontSize: sp(12), color: '#8E8E8E' }}>
      {text}
    </div>
  );
}

function Rewarded({ reward }: { reward: BigNumber }) {
  const ctx = useBuildContext();
  // The number is shortened first, then its unit is translated for the context's locale: 12,345
  // becomes "+ 1.23 万" in Chinese and "+ 1.23 a" in English. A small amount such as 900 stays "+
  // 900".
  const text = '+ ' + translateBigNumberUnit(reward.signShortStr, ctx);
  return (
    <div data-offline-reward={text} style={{ marginTop: w(6), fontSize: sp(22), fontWeight: 700, color: '#FF8A00' }}>
      {text}
    </div>
  );
}

function OfflineRewardedReceiveGroup(props: OfflineRewardedProps) {
  return (
    <div style={{ display: 'flex', gap: w(20), marginTop: w(12) }}>
      <Receive onTap={props.onReceive} />
      <DoubleReceive onTap={props.onDoubleReceive} />
    </div>
  );
}

/**
 * The label is a fixed key, separate from the translated caption. Taps are reported under it, so
 * renaming it changes the events.
 */
function Receive({ onTap }: { onTap: () => void }) {
  const s = messagesOf(useBuildContext());
  return (
    <ClickScaleWidget label="离线奖励弹框点击领取" scale={0.9} onTap={onTap}>
      <div style={{ position: 'relative', width: w(103), height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={R.assetsImagesIcOfflineRewardReceiver} width="100%" height="100%" fit="fill" style={fill} />
        <StrokeTextWidget text={s.receive} fontSize={sp(16)} style={{ position: 'relative' }} />
      </div>
    </ClickScaleWidget>
  );
}

/**
 * The video tag is just a picture next to the caption; the tap goes straight to the callback, and
 * no video is started from here.
 */
function DoubleReceive({ onTap }: { onTap: () => void }) {
  const s = messagesOf(useBuildContext());
  return (
    <ClickScaleWidget label="离线奖励弹框点击双倍领取" scale={0.9} onTap={onTap}>
      <div style={{ position: 'relative', width: w(120), height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
        <AssetImage src={R.assetsImagesIcOfflineRewardedDoubleReceiver} width="100%" height="100%" fit="fill" style={fill} />
        <AssetImage src={R.assetsImagesIcVideoTag} width={w(20)} style={{ position: 'relative' }} />
        <StrokeTextWidget text={s.traverse_task_double_rewarded} fontSize={sp(16)} style={{ position: 'relative' }} />
      </div>
    </ClickScaleWidget>
  );
}

/** Closes the dialog: the reward is given up. */
export function OfflineRewardedClose() {
  // Closing without a value settles the caller's future while neither reward callback runs.
  const dialog = useCloseDialog();
  return (
    <BaseButton label="离线奖励弹框点击关闭" onTap={() => dialog.close()}>
      <AssetImage src={R.assetsImagesSignInClose} width={w(33)} height={w(33)} />
    </BaseButton>
  );
}
