// The music row: its switch follows the app-wide music flag.
import { SettingsToolModel } from '../../model/provider/settings_tool_model';
import { useBuildContext, useSelector } from '../../platform/view';
import { R } from '../../r';
import { messagesOf } from '../../utils/messages';
import { SettingRow, SettingSwitch } from './setting_row';

/**
 * Connects the music flag in SettingsToolModel to a shared switch row. A tap does not change the
 * picture directly: it calls logic.onMusic on the model, and the row redraws when the selector
 * yields a different flag.
 */
export function SettingMusicWidget() {
  const ctx = useBuildContext();
  const on = useSelector(SettingsToolModel, (m) => m.music);
  return (
    <SettingRow
      icon={R.assetsImagesSettingMusic}
      name={messagesOf(ctx).setting_music}
      trailing={
        <SettingSwitch
          label="设置弹框点击音乐开关"
          on={on}
          onPic={R.assetsImagesSettingMusiceOn}
          offPic={R.assetsImagesSettingMusicOff}
          onTap={() => void ctx.read(SettingsToolModel).logic.onMusic()}
        />
      }
    />
  );
}
