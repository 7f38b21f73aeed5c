// The card of the all-passed notice; its sizes are unscaled on every screen.
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { useCloseDialog } from '../game_setting_dialog';

/**
 * Places the background, an illustration, two lines of text and a cross at fixed pixel offsets in
 * a 306 × 348 box. The offsets depend on each other: the illustration ends at 237.5, the
 * headline's lower edge lies at 270 and the second text starts at 272, so moving one means
 * checking its neighbours. The texts come from the context's messages, and the cross closes the
 * dialog by itself.
 */
export function PassAllTopCard() {
  const s = messagesOf(useBuildContext());
  return (
    <div data-pass-all-card="" style={{ position: 'relative', width: 306, height: 348 }}>
      <AssetImage src={R.assetsImagesPassAllDialogBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 36.5, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <TopContainer />
      </div>
      <div style={{ position: 'absolute', bottom: 78, left: 0, right: 0, textAlign: 'center', fontSize: 26, fontWeight: 700 }}>{s.passAll}</div>
      <div style={{ position: 'absolute', top: 272, left: 0, right: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, whiteSpace: 'pre-line' }}>
        {s.game_complete_stay_tuned}
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <Close />
      </div>
    </div>
  );
}

/**
 * The caption box fills the 51-pixel ribbon, and the shift of -15% refers to that height, so the
 * text sits about 7.7 pixels above the ribbon's middle.
 */
function TopContainer() {
  const s = messagesOf(useBuildContext());
  return (
    <div style={{ position: 'relative', width: 277, height: 201 }}>
      <AssetImage src={R.assetsImagesGameCompleteUnderDevelopment} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 3, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 149, height: 51 }}>
          <AssetImage src={R.assetsImagesGameCompleteUnderDevelopmentBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: 'translateY(-15%)',
              color: '#000',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {s.underDevelopment}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The padding of 18 around an 18-pixel icon makes a tap area 54 wide, flush with the card's
 * corner. The card renders it last, so it stays on top where it meets the illustration.
 */
function Close() {
  const dialog = useCloseDialog();
  return (
    <BaseButton label="大侦探通关弹框点击关闭" onTap={() => dialog.close()}>
      <div style={{ padding: 18 }}>
        <AssetImage src={R.assetsImagesIcClose} width={18} />
      </div>
    </BaseButton>
  );
}
