// The end card of the chapter list: "stay tuned" and a button that asks for more levels by mail.
import { HomeChapterModel } from '../../../../model/provider/home_chapter_model';
import { sp, w } from '../../../../platform/screen';
import { useBuildContext, useRead } from '../../../../platform/view';
import { R } from '../../../../r';
import { assetBackground } from '../../../../widgets/asset_image';
import { BaseButton } from '../../../../widgets/base_button';
import { messagesOf } from '../../../../utils/messages';

/**
 * Draws a fixed-size card whose one live part is the button: a tap goes to onReminder on the
 * chapter model's logic, and the card keeps no state of its own. The title and the button text
 * both come from the messages looked up for the current build context, so neither is fixed in the
 * markup.
 */
export function LevelReminder() {
  const ctx = useBuildContext();
  // The model is needed only at the moment of a tap. Nothing drawn here depends on its fields, so
  // the card has no reason to follow its changes.
  const model = useRead(HomeChapterModel);
  const s = messagesOf(ctx);
  return (
    <div data-level-reminder="" style={{ position: 'relative', width: w(232), height: w(84), ...assetBackground(R.assetsImagesLevelReminderBg) }}>
      <div style={{ height: w(34), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 700 }}>
        {s.level_reminder_title}
      </div>
      <div style={{ position: 'absolute', left: w(39), bottom: w(12) }}>
        <BaseButton label="首页章节列表点击催更" onTap={() => model.logic.onReminder()}>
          <div
            style={{
              width: w(147),
              height: w(39),
              paddingLeft: w(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(16),
              fontWeight: 700,
              ...assetBackground(R.assetsImagesIcLevelReminderBg),
            }}
          >
            {s.level_reminder}
          </div>
        </BaseButton>
      </div>
    </div>
  );
}
