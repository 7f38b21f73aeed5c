// A page top bar: optional back button, then the light badge at the right.

import { w } from '../platform/screen';
import { R } from '../r';
import { AssetImage } from './asset_image';
import { BaseButton } from './base_button';
import { LightNormal } from './light_normal';

/**
 * An empty flex item takes the free width, so the badge stays at the right whether or not the back
 * button shows. With `showBack` set and no `onBack`, the button still appears but a tap does
 * nothing.
 */
export function CommonTopBar({ onBack, showBack }: { onBack?: () => void; showBack: boolean }) {
  // Content-box sizing adds the top padding to the height: the bar takes w(49) + w(6) in all.
  return (
    <div
      data-common-top-bar=""
      style={{ display: 'flex', alignItems: 'center', height: w(49), paddingTop: w(6), boxSizing: 'content-box' }}
    >
      <div style={{ width: w(10.5), flexShrink: 0 }} />
      {showBack && (
        <BaseButton label="通用的TopBar点击返回" onTap={onBack ?? (() => {})}>
          <AssetImage src={R.assetsImagesStoreBack} width={w(43)} />
        </BaseButton>
      )}
      <div style={{ flex: 1 }} />
      <LightNormal />
      <div style={{ width: w(12.5), flexShrink: 0 }} />
    </div>
  );
}
