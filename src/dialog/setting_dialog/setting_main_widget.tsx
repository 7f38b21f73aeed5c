// The main page of the settings dialog: title, switches, rating (iOS), feedback, terms and privacy, close.
import type { ReactNode } from 'react';
import { PageConfig } from '../../config/page_config';
import { getFamilyName, getFontWeight } from '../../model/db/translation_helper';
import { umengEvent } from '../../model/umeng/umeng_util';
import { PlatformInfo } from '../../platform/device/platform_info';
import { useScreen } from '../../platform/screen';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { FeedbackUtil } from '../../utils/feedback_util';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { fontStack } from '../../widgets/stroke_text_widget';
import { useCloseDialog } from '../game_setting_dialog';
import { SettingFeedBackWidget } from './setting_feedback_widget';
import { SettingMusicWidget } from './setting_muisc_widget';
import { SettingRatingWidget } from './setting_rating_widget';
import { SettingVibratorWidget } from './setting_vibrator_widget';

/**
 * Lays out the settings page as one panel centred on the screen: a picture with a column of
 * weighted rows over it, and a close button underneath. SettingMainWidget fills the rows with
 * widgets from the sibling files, which read their own settings and handle their own taps, and
 * with PrivacyAndService, which draws its two links through LinkText. The page keeps no state of
 * its own. Closing goes through the handle from useCloseDialog, which the close button asks first
 * whether the dialog is still open.
 */
function Row({ weight, name, children }: { weight: number; name: string; children?: ReactNode }) {
  return (
    <div data-setting-row={name} style={{ flex: weight, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * The rows share the picture's height by weight. With the rating row the weights add up to 5 × 3 +
 * 2 × 1 = 17, so a switch row gets 3/17 of the height; without it the sum is 14 and the same row
 * gets 3/14. Adding or removing a row therefore resizes all the others, and the empty last row
 * counts too, keeping the links off the bottom edge.
 */
export function SettingMainWidget() {
  const ctx = useBuildContext();
  const { w, sp, statusBarHeight, isTablet } = useScreen();
  const s = messagesOf(ctx);
  const dialog = useCloseDialog();
  // The paddings lie inside the full-screen box because of border-box, so they move the centre
  // instead of enlarging the page. With a status bar of 20 and a bottom padding of 50, the panel
  // sits (50 - 20) / 2 = 15 px above the middle.
  return (
    <div
      data-setting=""
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingTop: statusBarHeight,
        paddingBottom: isTablet ? 100 : 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: w(346), height: w(347), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
          <AssetImage src={R.assetsImagesSettingBg} width="100%" height="100%" fit="contain" style={{ position: 'absolute', inset: 0 }} />
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: w(45),
              right: w(55),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <Row weight={3} name="title">
              <span style={{ color: '#000', fontSize: sp(24), fontFamily: fontStack(getFamilyName(ctx)), fontWeight: getFontWeight(ctx) }}>
                {s.setting_set_up}
              </span>
            </Row>
            <Row weight={3} name="music">
              <SettingMusicWidget />
            </Row>
            <Row weight={3} name="vibration">
              <SettingVibratorWidget />
            </Row>
            {PlatformInfo.isIOS && (
              <Row weight={3} name="rating">
                <SettingRatingWidget />
              </Row>
            )}
            <Row weight={3} name="feedback">
              <SettingFeedBackWidget />
            </Row>
            <Row weight={1} name="links">
              <PrivacyAndService />
            </Row>
            <Row weight={1} name="empty" />
          </div>
        </div>
        <BaseButton
          label="设置弹框点击关闭"
          onTap={() => {
            // A tap that lands when the dialog is no longer open ends here, so the close event,
            // the click feedback and close() all belong to an open dialog.
            if (!dialog.isOpen()) return;
            umengEvent('setting_close');
            FeedbackUtil.click();
            dialog.close();
          }}
        >
          <AssetImage src={R.assetsImagesSettingClose} width={w(44)} height={w(44)} />
        </BaseButton>
      </div>
    </div>
  );
}

/**
 * The text stays on one line even when a translation is long, because its row has only a third of
 * a switch row's weight and no room for a second line.
 */
function LinkText({ text }: { text: string }) {
  const ctx = useBuildContext();
  const { sp } = useScreen();
  return (
    <span
      style={{
        color: '#000',
        textDecoration: 'underline',
        fontSize: sp(12),
        fontFamily: fontStack(getFamilyName(ctx)),
        fontWeight: getFontWeight(ctx),
        whiteSpace: 'nowrap',
        overflow: 'visible',
      }}
    >
      {text}
    </span>
  );
}

/** Terms of service and privacy policy, each in one half of the line. */
function PrivacyAndService() {
  const ctx = useBuildContext();
  const s = messagesOf(ctx);
  // Both halves grow from a zero basis, so the line splits evenly whatever the two text lengths
  // are, as long as each text fits its half.
  const half = { flex: 1, display: 'flex', justifyContent: 'center' } as const;
  // Neither link closes the settings dialog. The page calls are started and their results dropped
  // with void.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      <div style={half}>
        <BaseButton label="设置弹框点击服务条款" onTap={() => void PageConfig.instance.startTermsPage(ctx)}>
          <LinkText text={s.terms} />
        </BaseButton>
      </div>
      <div style={half}>
        <BaseButton label="设置弹框点击隐私政策" onTap={() => void PageConfig.instance.startPrivacyPage(ctx)}>
          <LinkText text={s.privacy} />
        </BaseButton>
      </div>
    </div>
  );
}
