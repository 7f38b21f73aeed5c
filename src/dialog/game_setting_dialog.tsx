// The pause dialog of the play screens: music and vibration switches, continue, back to home.
import type { CSSProperties } from 'react';
import { getFamilyName, getFontWeight } from '../model/db/translation_helper';
import { SettingsToolModel } from '../model/provider/settings_tool_model';
import { umengEvent } from '../model/umeng/umeng_util';
import { closeRoute, useRoute, WillPopScope } from '../platform/navigator';
import { useScreen } from '../platform/screen';
import { useBuildContext, useSelector, type BuildContext } from '../platform/view';
import { R } from '../r';
import { FeedbackUtil } from '../utils/feedback_util';
import { AssetImage } from '../widgets/asset_image';
import { BaseButton } from '../widgets/base_button';
import { messagesOf } from '../utils/messages';
import { StrokeTextWidget } from '../widgets/stroke_text_widget';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import type { DialogFuture } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

export const GAME_SETTING_DIALOG_ROUTE = DialogRoutes.gameSetting.route;

/**
 * Given to WillPopScope so that the back key is refused; the player leaves through continue or
 * back-home.
 */
const refuse = () => false;

/** Closes the dialog the calling view lives in; `isOpen` turns false as soon as it starts leaving. */
export function useCloseDialog(): { isOpen: () => boolean; close: <T>(result?: T) => void } {
  // Taken while rendering, as a hook has to be, and it finds the route the calling view sits in.
  // Call useCloseDialog from a view inside the dialog, not from a tap handler or from the code
  // that opens it.
  const route = useRoute();
  return {
    // A function and not a value, so a handler sees the state at the moment of the tap. A flag
    // read while rendering could still say open when the second of two quick taps arrives.
    isOpen: () => route.isActive,
    close: (result) => closeRoute(route, result),
  };
}

/** The pause dialog; resolves true after back-home (the exit action then runs), nothing after continue. */
export function showGameSettingDialog(context: BuildContext, exit?: () => void): DialogFuture<boolean> {
  // `exit` travels into the content and is run by the back-home button itself, so it does not
  // depend on the caller awaiting the result.
  return showScaleReboundDialog<boolean>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <GameSettingDialog exit={exit} />
      </WillPopScope>
    ),
    context,
    GAME_SETTING_DIALOG_ROUTE,
  );
}

/**
 * The background is positioned absolutely, so it takes no share of the column, and the rows after
 * it are painted over it. Of the height of 292, 16 are kept free at the bottom and the remaining
 * 276 are split 5 to 3 to 3: about 125 for the switches and 75 for each button.
 */
function GameSettingDialog({ exit }: { exit?: () => void }) {
  const { w } = useScreen();
  return (
    <BaseDialog name={DialogRoutes.gameSetting.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-game-setting=""
          style={{ position: 'relative', width: w(307), height: w(292), display: 'flex', flexDirection: 'column' }}
        >
          <AssetImage src={R.assetsImagesGameSettingBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'relative', flex: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ display: 'flex', flexDirection: 'row' }}>
              <SettingMusic />
              <div style={{ width: w(30) }} />
              <SettingVibration />
            </div>
          </div>
          <div style={{ position: 'relative', flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ContinuePlay />
          </div>
          <div style={{ position: 'relative', flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ExitGame exit={exit} />
          </div>
          <div style={{ height: w(16), flex: 'none' }} />
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * Holds no state of its own. A tap calls `onTap`, the model changes, and the new `on` comes back
 * down from the parent, so the picture cannot differ from the model. `data-on` carries the same
 * value as text for lookups in the page.
 */
function Switch({ label, on, onPic, offPic, name, onTap }: { label: string; on: boolean; onPic: string; offPic: string; name: string; onTap: () => void }) {
  const { w, sp } = useScreen();
  return (
    <BaseButton label={label} onTap={onTap}>
      <div data-switch={label} data-on={on ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage src={on ? onPic : offPic} width={w(55)} height={w(55)} />
        <div style={{ height: w(9) }} />
        <span style={{ color: '#000', fontSize: sp(14), fontWeight: 700, whiteSpace: 'nowrap' }}>{name}</span>
      </div>
    </BaseButton>
  );
}

/**
 * The selector subscribes to the music flag, while the tap handler uses a plain read because it
 * needs the model just for that moment. The promise of onMusic is dropped on purpose with `void`;
 * the view learns the outcome through the flag.
 */
function SettingMusic() {
  const ctx = useBuildContext();
  const on = useSelector(SettingsToolModel, (m) => m.music);
  return (
    <Switch
      label="游戏退出弹框点击音乐开关"
      on={on}
      onPic={R.assetsImagesGameSettingMusicOn}
      offPic={R.assetsImagesGameSettingMusicOff}
      name={messagesOf(ctx).setting_music}
      onTap={() => void ctx.read(SettingsToolModel).logic.onMusic()}
    />
  );
}

/**
 * Works like the music switch but follows the vibration flag. Keep the selected flag and the
 * called action in step, or a tap would change one setting and the picture would show another.
 */
function SettingVibration() {
  const ctx = useBuildContext();
  const on = useSelector(SettingsToolModel, (m) => m.vibration);
  return (
    <Switch
      label="游戏退出弹框点击震动开关"
      on={on}
      onPic={R.assetsImagesGameSettingVibrationOn}
      offPic={R.assetsImagesGameSettingVibrationOff}
      name={messagesOf(ctx).setting_vibration}
      onTap={() => void ctx.read(SettingsToolModel).logic.onVibrate()}
    />
  );
}

/**
 * `textAlign` is a vertical alignment, where 0 is the middle and -1 and 1 move the text by half
 * the button's height. The percentage refers to the layer's own height, which equals the button's
 * 55: -0.2 gives -10%, so the text moves up by 5.5.
 */
function WideButton({ label, pic, text, textAlign, onTap }: { label: string; pic: string; text: string; textAlign: number; onTap: () => void }) {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  return (
    <BaseButton label={label} onTap={onTap}>
      <div style={{ position: 'relative', width: w(250), height: w(55) }}>
        <AssetImage src={pic} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${textAlign * 50}%)`,
          }}
        >
          <StrokeTextWidget text={text} fontSize={sp(22)} fontFamily={getFamilyName(ctx)} fontWeight={getFontWeight(ctx)} />
        </div>
      </div>
    </BaseButton>
  );
}

/**
 * Closes without a value, so the awaited result is undefined; that is how the opener tells
 * continue from back-home, which gives true.
 */
function ContinuePlay() {
  const ctx = useBuildContext();
  const dialog = useCloseDialog();
  return (
    <WideButton
      label="游戏退出弹框点击继续游戏"
      pic={R.assetsImagesStoryEndSelectGreenBg}
      text={messagesOf(ctx).continueToPlay}
      textAlign={-0.2}
      onTap={() => {
        // Taps while the dialog leaves are ignored.
        if (!dialog.isOpen()) return;
        // Placed after the open check, so a tap during the exit motion sends no second event and
        // gives no second feedback.
        umengEvent('dialog_game_setting_continue');
        FeedbackUtil.click();
        dialog.close();
      }}
    />
  );
}

/**
 * `exit` is optional. Without it the button still closes the dialog with true, and the opener can
 * act on that result instead.
 */
function ExitGame({ exit }: { exit?: () => void }) {
  const ctx = useBuildContext();
  const dialog = useCloseDialog();
  return (
    <WideButton
      label="游戏退出弹框点击返回首页"
      pic={R.assetsImagesStoryEndSelectBg}
      text={messagesOf(ctx).backHome}
      textAlign={0}
      onTap={() => {
        // A second tap while the dialog leaves must not run the exit action again.
        if (!dialog.isOpen()) return;
        umengEvent('dialog_game_setting_exit');
        FeedbackUtil.click();
        // Closing comes before the exit action: from here on the route counts as leaving, so
        // another tap stops at the check above, and the action finds the page below on top. The
        // other way round, an action that changes routes would start with the dialog still on the
        // stack.
        dialog.close(true);
        exit?.();
      }}
    />
  );
}
