// The home top bar: avatar, the two holiday-story buttons, the daily-event entry, the bulb counter
// and the settings button; on the traverse tab the settings button only.
import { LimitedTimeEvent } from '../../../dialog/limited_time_event_dialog/limited_time_event';
import { LimitedTimeEventType } from '../../../model/bean/limited_time_event_type';
import { GlobalModel } from '../../../model/provider/global_model';
import { HomeModel } from '../../../model/provider/home_model';
import { w } from '../../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { AbConfigHelper } from '../../../model/level/ab_config_helper';
import { AssetImage } from '../../../widgets/asset_image';
import { Avatar } from '../../../widgets/avatar';
import { BaseButton } from '../../../widgets/base_button';
import { LightNumber } from '../../../widgets/light_number';
import { LongPressed } from '../../../widgets/long_pressed';
import { MarkTag } from '../../../widgets/mark_tag';

/**
 * The flex value stops the spacer from shrinking when the row is tight; the stretching space is
 * the separate growing box in HomeTop.
 */
const gap = (n: number) => <div style={{ width: w(n), flex: 'none' }} />;

/**
 * Both branches end with the settings button and a 14 unit gap after a growing box, so the button
 * keeps its place on every tab. Going to page 1 unmounts the avatar and the other entries, and
 * leaving it mounts them afresh, so state held inside them does not survive the switch.
 */
export function HomeTop() {
  const page = useSelector(HomeModel, (m) => m.page);
  return (
    <div data-home-top={page} style={{ height: w(51), width: '100%', display: 'flex', alignItems: 'center' }}>
      {page === 1 ? (
        <>
          <div style={{ flex: '1 1 0' }} />
          <SettingsButton />
          {gap(14)}
        </>
      ) : (
        <>
          {gap(23)}
          <Avatar />
          <div style={{ flex: '1 1 0' }} />
          <HolidayButton kind="bgNew" />
          <HolidayButton kind="fs" />
          {gap(3)}
          <LimitedTimeEventEntry />
          <LightNumber clickable label="首页点击灯泡" />
          {gap(6)}
          <SettingsButton />
          {gap(14)}
        </>
      )}
    </div>
  );
}

/** The daily-event button and its gap, read when the bar is built; neither while the event kind is None. */
function LimitedTimeEventEntry() {
  // This is a plain read and not a selector, so a new event kind does not redraw the bar by
  // itself; it shows at the next render, for instance after a tab change.
  if (AbConfigHelper.limitedTimeEventType === LimitedTimeEventType.None) return null;
  // The gap belongs to the button: left in HomeTop, it would add to the one before it and leave 6
  // units when there is no event.
  return (
    <>
      <LimitedTimeEvent position="首页" />
      {gap(3)}
    </>
  );
}

/**
 * The kind picks the red-point flag, label, handler and picture together, so a further kind needs
 * a branch in each of them.
 */
function HolidayButton({ kind }: { kind: 'bgNew' | 'fs' }) {
  const model = useRead(HomeModel);
  const dot = useSelector(HomeModel, (m) => (kind === 'bgNew' ? m.showBgNewRedPoint : m.showFsRedPoint));
  const bgNew = kind === 'bgNew';
  return (
    <BaseButton
      label={bgNew ? '首页点击元旦关卡' : '首页点击春节关卡'}
      onTap={() => void (bgNew ? model.logic.onBgNew() : model.logic.onFs())}
    >
      <div data-holiday={bgNew ? 'bg_new_year' : 'bg_fs'} style={{ position: 'relative', width: w(44), height: w(44) }}>
        <AssetImage src={bgNew ? R.assetsImagesHomeBgNew : R.assetsImagesHomeFs} width={w(44)} height={w(44)} />
        {dot && (
          <MarkTag src={R.assetsImagesIcHomeChristmasTag} width={w(20)} height={w(20)} style={{ position: 'absolute', top: -w(2), right: 0 }} />
        )}
      </div>
    </BaseButton>
  );
}

/**
 * A tap opens the settings through HomeModel, while a long press raises the test flag on
 * GlobalModel. The flag alone does not bring up HomeTestButton, which also asks for isGmVersion.
 * The press passes true each time, so a second one does not switch the flag back.
 */
function SettingsButton() {
  const ctx = useBuildContext();
  const model = useRead(HomeModel);
  return (
    <LongPressed onLongPress={() => ctx.read(GlobalModel).logic.changeTest(true)}>
      <BaseButton label="首页点击设置" onTap={() => void model.logic.onSettings()}>
        <AssetImage src={R.assetsImagesHomeSetting} width={w(44)} height={w(44)} />
      </BaseButton>
    </LongPressed>
  );
}
