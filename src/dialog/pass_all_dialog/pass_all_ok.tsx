// The OK button of the all-passed notice: only closes it.
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { useCloseDialog } from '../game_setting_dialog';

/**
 * Draws a caption over a stretched plate picture and closes the surrounding dialog, without a
 * value, when tapped. The closer comes from useCloseDialog, so the button belongs inside a dialog.
 * Its label is a fixed key for reporting taps and does not follow the translated caption.
 */
export function PassAllOk() {
  const s = messagesOf(useBuildContext());
  const dialog = useCloseDialog();
  return (
    <BaseButton label="大侦探通关弹框点击ok" onTap={() => dialog.close()}>
      <div style={{ position: 'relative', width: 200, height: 77, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={R.assetsImagesPassAllOk} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <StrokeTextWidget text={s.OK} fontSize={28} style={{ position: 'relative' }} />
      </div>
    </BaseButton>
  );
}
