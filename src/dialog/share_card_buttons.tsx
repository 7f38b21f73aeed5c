// The two buttons of a share card: the close button in the card's top-right corner and the share
// button under the card, which hands a picture of the snapshot area to the share sheet.
import { getFamilyName, getFontWeight } from '../model/db/translation_helper';
import { umengEvent } from '../model/umeng/umeng_util';
import { useScreen } from '../platform/screen';
import type { GlobalKey } from '../platform/share';
import { useBuildContext } from '../platform/view';
import { R } from '../r';
import { FeedbackUtil } from '../utils/feedback_util';
import { ImageUtils } from '../utils/image_util';
import { debugPrint } from '../utils/log';
import { tws_1_5 } from '../utils/tablet_size_extension';
import { AssetImage, assetBackground } from '../widgets/asset_image';
import { BaseButton } from '../widgets/base_button';
import { messagesOf } from '../utils/messages';
import { StrokeTextWidget } from '../widgets/stroke_text_widget';
import { useCloseDialog } from './game_setting_dialog';

/** The close button, placed in the top-right corner of the card's box. */
export function ShareCardCloseButton({ label }: { label: string }) {
  const dialog = useCloseDialog();
  const t = tws_1_5;
  return (
    <div style={{ position: 'absolute', top: t(15), right: t(14) }}>
      <BaseButton
        label={label}
        onTap={() => {
          if (!dialog.isOpen()) return;
          FeedbackUtil.click();
          dialog.close();
        }}
      >
        <AssetImage src={R.assetsImagesGameBack} width={t(27)} height={t(27)} />
      </BaseButton>
    </div>
  );
}

export interface ShareCardShareButtonProps {
  label: string;
  /** The label of the "share_image" event. */
  eventLabel: string;
  snapshotKey: GlobalKey<unknown>;
  /** The size of the button's word. */
  fontSize: number;
  /** The button's picture as an image element under the word (else as the box's CSS background). */
  imageBackground?: boolean;
}

/** Shares the snapshot area, then closes the dialog; after a failed share the card stays open. */
export function ShareCardShareButton({ label, eventLabel, snapshotKey, fontSize, imageBackground = false }: ShareCardShareButtonProps) {
  const ctx = useBuildContext();
  const { w } = useScreen();
  const s = messagesOf(ctx);
  const dialog = useCloseDialog();
  const box = { position: 'relative', width: w(200), height: w(77), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const text = { text: s.share, fontSize, fontFamily: getFamilyName(ctx), fontWeight: getFontWeight(ctx) };
  return (
    <BaseButton
      label={label}
      onTap={() => {
        if (!dialog.isOpen()) return;
        FeedbackUtil.click();
        umengEvent('share_image', { label: eventLabel });
        ImageUtils.shareImage(ctx, snapshotKey).then(
          () => dialog.close(),
          // The card stays open after a failed share; the loading dialog is already gone.
          (e: unknown) => debugPrint('分享失败', e),
        );
      }}
    >
      {imageBackground ? (
        <div style={box}>
          <AssetImage src={R.assetsImagesShareShareBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <StrokeTextWidget {...text} style={{ position: 'relative' }} />
        </div>
      ) : (
        <div style={{ ...box, ...assetBackground(R.assetsImagesShareShareBg) }}>
          <StrokeTextWidget {...text} />
        </div>
      )}
    </BaseButton>
  );
}
