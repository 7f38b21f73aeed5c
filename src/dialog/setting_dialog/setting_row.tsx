// The pieces the settings rows share: icon, name in the language font, switch and arrow.
import type { ReactNode } from 'react';
import { getFamilyName, getFontWeight } from '../../model/db/translation_helper';
import { useScreen } from '../../platform/screen';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { fontStack } from '../../widgets/stroke_text_widget';

/**
 * Builds the settings rows in layers: RowName styles the text, SettingRow sets it between an icon
 * and a trailing part, and SettingLinkRow wraps a whole SettingRow in one button. SettingSwitch is
 * a button for the trailing slot only, so the rest of a switch row has no tap handler. Nothing
 * here keeps state; values and handlers come from the caller.
 */
export function RowName({ text, fill = false }: { text: string; fill?: boolean }) {
  const ctx = useBuildContext();
  const { sp } = useScreen();
  return (
    <span
      style={{
        color: '#000',
        fontSize: sp(19.5),
        fontFamily: fontStack(getFamilyName(ctx)),
        fontWeight: getFontWeight(ctx),
        whiteSpace: 'nowrap',
        overflow: 'visible',
        ...(fill ? { flex: 1, minWidth: 0 } : null),
      }}
    >
      {text}
    </span>
  );
}

/** Icon, gap, name, flexible space, then the trailing part. */
export function SettingRow({ icon, name, fillName = false, trailing }: { icon: string; name: string; fillName?: boolean; trailing: ReactNode }) {
  const { w } = useScreen();
  // One element takes the free width, either the name (fillName) or the empty spacer, and that
  // pushes the trailing part to the right edge. Rendering the spacer beside a filling name would
  // split the free width between them.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', height: '100%' }}>
      <AssetImage src={icon} width={w(44)} height={w(44)} />
      <div style={{ width: w(7), flex: 'none' }} />
      <RowName text={name} fill={fillName} />
      {!fillName && <div style={{ flex: 1 }} />}
      {trailing}
    </div>
  );
}

/** The on/off switch picture as a button. */
export function SettingSwitch({ label, on, onPic, offPic, onTap }: { label: string; on: boolean; onPic: string; offPic: string; onTap: () => void }) {
  const { w } = useScreen();
  return (
    <BaseButton label={label} onTap={onTap}>
      <div data-switch={label} data-on={on ? 'true' : 'false'}>
        <AssetImage src={on ? onPic : offPic} width={w(66)} height={w(34)} />
      </div>
    </BaseButton>
  );
}

/** A whole row as one button, ending in the arrow. */
export function SettingLinkRow({ label, icon, name, fillName, onTap }: { label: string; icon: string; name: string; fillName: boolean; onTap: () => void }) {
  const { w } = useScreen();
  // The full width and height make the gaps between icon, name and arrow part of the tap area as
  // well. The arrow is a plain picture, so no button is nested inside another.
  return (
    <BaseButton label={label} onTap={onTap} style={{ width: '100%', height: '100%' }}>
      <SettingRow icon={icon} name={name} fillName={fillName} trailing={<AssetImage src={R.assetsImagesSettingRightArrow} width={w(30)} height={w(30)} />} />
    </BaseButton>
  );
}
