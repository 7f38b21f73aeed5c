// The consent dialog of the first start: agreeing stores "privacy"; refusing closes the app.
import { DialogRoutes } from '../dialog_routes';
import type { ReactNode } from 'react';
import { PageConfig } from '../../config/page_config';
import { SharedPreferencesKeys } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { AnalyticsConsent } from '../../model/umeng/umeng_util';
import { SystemNavigator } from '../../platform/device/app_exit';
import { WillPopScope } from '../../platform/navigator';
import { w } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { BaseDialog } from '../base_dialog';
import { useCloseDialog } from '../game_setting_dialog';
import { showScaleReboundDialog, type DialogFuture } from '../show_scale_rebound_dialog';
import { MATERIAL_BLUE } from '../tip_dialog_frame';

/**
 * Asks for consent and splits into two outcomes. Agreeing writes the flag and then closes the
 * dialog, which completes the caller's future; declining drops the held events and asks the system
 * to leave, with the future still open. The two links open their pages without answering the
 * question, and the back key is refused.
 */
export const PRIVACY_DIALOG_ROUTE = DialogRoutes.privacy.route;

/**
 * Keeps the back key from getting past the question without a choice.
 */
const refuse = () => false;

/**
 * A span rather than a button, so the link flows and wraps within the sentence around it.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      style={{ color: MATERIAL_BLUE, textDecoration: 'underline', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {text}
    </span>
  );
}

function _Title() {
  return <div style={{ fontSize: w(18), fontWeight: 700, textAlign: 'center' }}>服务协议和隐私政策</div>;
}

/**
 * The paragraphs are string expressions because JSX would swallow line breaks in plain text, and
 * pre-wrap makes the browser show them. Neither link closes the dialog, so the question is still
 * open after reading.
 */
function _ContentText() {
  const ctx = useBuildContext();
  return (
    <div data-privacy-text="" style={{ padding: w(20), color: '#000', whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.45 }}>
      为了更好的说明服务内容和优化体验，请点击查看更新后的
      <Link text="隐私政策" onTap={() => void PageConfig.instance.startPrivacyPage(ctx)} />和
      <Link text="服务条款" onTap={() => void PageConfig.instance.startTermsPage(ctx)} />
      ，如果您继续使用我们的服务，则表示您同意接受条款的所有内容。
      {'\n\n我们可能需申请以下权限：'}
      {'\n【存储】：可能会申请存储权限,用于存放下载的应用、读取图片/视频用于分享。'}
      {
        '\n【电话】：可能会申请电话权限，以保障软件服务的安全运营及效率、完成广告和信息的推送和统计。请您放心,我们不会通过该权限获取您的电话号码、通话内容,也不会在您不知情的情况下拨打电话。'
      }
      {'\n【位置信息】：为您推荐您可能感兴趣的内容/商业广告等信息、丰富信息推荐纬度，可能需要您开启地理位置权限,您有权拒绝授权'}
      {'\n 上述权限均不会默认或强制开启收集信息。'}
    </div>
  );
}

/**
 * A bare HTML button without a label, so a tap raises no button event, unlike one on BaseButton.
 */
function TextButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ background: 'none', border: 'none', color, fontSize: 14, padding: '10px 16px', fontFamily: 'inherit', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

function _Bottom() {
  const dialog = useCloseDialog();
  // The write is awaited before the close, so whoever waits for the dialog finds the flag already
  // stored. If the write fails, the close is not reached and the dialog stays.
  const agree = async () => {
    const sp = await SpUtil.instance;
    // the consent is persisted before the start-up goes on
    await sp.putBool(SharedPreferencesKeys.privacy, true);
    dialog.close();
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: 6 }}>
      <TextButton
        text="暂不使用"
        color="#000000"
        onTap={() => {
          // no consent: nothing raised so far is reported
          AnalyticsConsent.refuse();
          // Comes after the refusal so that the held events are gone before the app starts to
          // leave. The dialog is not closed here, hence code waiting for consent does not
          // continue.
          void SystemNavigator.pop();
        }}
      />
      <div style={{ width: 0 }} />
      <TextButton text="同意" color={MATERIAL_BLUE} onTap={() => void agree()} />
    </div>
  );
}

/**
 * The height is capped at 92% of the screen and the whole column scrolls, so on a small screen the
 * buttons are reached by scrolling past the text.
 */
function _PrivacyDialog() {
  return (
    <BaseDialog name={DialogRoutes.privacy.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-privacy-dialog=""
          style={{ width: w(320), maxHeight: '92%', overflowY: 'auto', background: '#fff', borderRadius: w(15), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height: w(10) }} />
          <_Title />
          <_ContentText />
          <_Bottom />
        </div>
      </div>
    </BaseDialog>
  );
}

/** Completes when the player agrees; "暂不使用" closes the app instead. */
export function showPrivacyDialog(context: BuildContext): DialogFuture<void> {
  // The future carries no value: its completion alone means consent, which holds because declining
  // leaves it pending.
  return showScaleReboundDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <_PrivacyDialog />
      </WillPopScope>
    ),
    context,
    PRIVACY_DIALOG_ROUTE,
  );
}
