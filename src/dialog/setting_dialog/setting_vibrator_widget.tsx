// The vibration row: its switch follows the app-wide vibration flag.
import { SettingsToolModel } from '../../model/provider/settings_tool_model';
import { useBuildContext, useSelector } from '../../platform/view';
import { R } from '../../r';
import { messagesOf } from '../../utils/messages';
import { SettingRow, SettingSwitch } from './setting_row';

/**
 * Connects the vibration flag in SettingsToolModel to a shared switch row. The displayed state
 * comes only from the selector; a tap asks the model's logic to run onVibrate, and the picture
 * changes once the flag itself has changed.
 */
export function SettingVibratorWidget() {
  const ctx = useBuildContext();
  const on = useSelector(SettingsToolModel, (m) => m.vibration);
  return (
    <SettingRow
      icon={R.assetsImagesSettingVibration}
      name={messagesOf(ctx).setting_vibration}
      trailing={
        <SettingSwitch
          label="设置弹框点击震动开关"
          on={on}
          onPic={R.assetsImagesSettingVibrationOn}
          offPic={R.assetsImagesSettingVibrationOff}
          onTap={() => void ctx.read(SettingsToolModel).logic.onVibrate()}
        />
      }
    />
  );
}
