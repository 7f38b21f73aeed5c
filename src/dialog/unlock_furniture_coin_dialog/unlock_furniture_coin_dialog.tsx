// The offer of a coin-bought furniture item: its picture, its name, the price on the buy button and
// a back button. The buy tap goes to the caller, who pays and closes the dialog.
import type { CSSProperties } from 'react';
import type { BigNumber } from '../../../packages/big_number';
import { getLocale, localeText } from '../../model/db/translation_helper';
import { ImageOrFlare } from '../../widgets/image_or_flare';
import { sp, w } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { translateBigNumberUnit } from '../../utils/string_extension';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

export const UNLOCK_FURNITURE_COIN_DIALOG_ROUTE = DialogRoutes.unlockFurnitureCoin.route;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The picture, price, name and callback are captured when the dialog is opened. Buying reports to
 * onBuy and nothing more: the dialog neither takes coins nor closes itself, so the callback has to
 * see to both.
 */
export function showUnlockFurnitureCoinDialog(context: BuildContext, image: string, price: BigNumber, name: string, onBuy: () => void): DialogFuture<void> {
  return showScaleReboundDialog<void>(
    () => <UnlockFurnitureCoinDialog image={image} price={price} name={name} onBuy={onBuy} />,
    context,
    UNLOCK_FURNITURE_COIN_DIALOG_ROUTE,
  );
}

/** "Unlock" and the name, with a blank between them except in Chinese, Japanese and Korean. */
export function unlockNameLine(unlock: string, name: string, locale: string): string {
  // A substring test, so codes with a region match too: "zh_TW" contains "zh". With "Unlock" and
  // "Sofa", "en" gives "Unlock Sofa", while a matching locale gets the two parts joined directly.
  const joined = locale.includes('zh') || locale.includes('ja') || locale.includes('ko');
  return unlock + (joined ? '' : ' ') + name;
}

/**
 * The background is absolutely placed and comes first; the picture, the name and the faces of the
 * buttons are positioned as well, so they are painted over it. The background takes no part in the
 * column, so centring and the gap of 10 apply to the other four children.
 */
function UnlockFurnitureCoinDialog({ image, price, name, onBuy }: { image: string; price: BigNumber; name: string; onBuy: () => void }) {
  return (
    <BaseDialog name={DialogRoutes.unlockFurnitureCoin.name}>
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-unlock-furniture-coin=""
          style={{ position: 'relative', width: w(262), height: w(320), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(10) }}
        >
          <AssetImage src={R.assetsImagesIcUnlockFurnitureCoinBg} width="100%" height="100%" fit="fill" style={fill} />
          <UnlockFurnitureImg image={image} />
          <UnlockFurnitureName name={name} />
          <UnlockFurnitureCoinButton price={price} onBuy={onBuy} />
          <UnlockFurnitureBack />
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * Animated furniture is held paused, so it appears as a still picture. The 165 by 112 image inside
 * the 181 by 126 frame leaves 8 at each side and 7 above and below, which keeps it off the 2-pixel
 * inner border.
 */
export function UnlockFurnitureImg({ image }: { image: string }) {
  return (
    <div style={{ position: 'relative', width: w(181), height: w(126), borderRadius: w(12), background: '#FFF8E8', boxShadow: 'inset 0 0 0 2px #E9D3A6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageOrFlare image={image} animation="1" paused width={w(165)} height={w(112)} fit="contain" />
    </div>
  );
}

export function UnlockFurnitureName({ name }: { name: string }) {
  const ctx = useBuildContext();
  // The locale must be turned into text first, because unlockNameLine searches it as a string. The
  // joined line is shown and also put into the data attribute, so the two agree.
  const text = unlockNameLine(messagesOf(ctx).unlock, name, localeText(getLocale(ctx)));
  return (
    <div data-unlock-furniture-name={text} style={{ position: 'relative', fontSize: sp(17), fontWeight: 700, color: '#6B3A1F', textAlign: 'center', maxWidth: w(230) }}>
      {text}
    </div>
  );
}

/** The buy button (the record of the same name is the furniture's price). */
export function UnlockFurnitureCoinButton({ price, onBuy }: { price: BigNumber; onBuy: () => void }) {
  const ctx = useBuildContext();
  // Shows the price in its short form with a translated unit, not as the full number. The tap
  // passes straight to onBuy, so whether the player can afford the item is for the caller to
  // decide.
  const text = translateBigNumberUnit(price.signShortStr, ctx);
  return (
    <BaseButton label="金币解锁家具弹框点击金币" onTap={onBuy}>
      <div style={{ ...button(), background: 'linear-gradient(#6CC3FF, #3D8FE8)', borderColor: '#2A64A8' }}>
        <AssetImage src={R.assetsImagesIcGameCoin} width={w(24)} height={w(24)} />
        <span data-unlock-furniture-price={text} style={buttonText()}>
          {text}
        </span>
      </div>
    </BaseButton>
  );
}

export function UnlockFurnitureBack() {
  // Going back closes the dialog without calling onBuy, so the caller learns of it only through
  // the dialog's future.
  const dialog = useCloseDialog();
  const s = messagesOf(useBuildContext());
  return (
    <BaseButton label="金币解锁家具弹框点击返回" onTap={() => dialog.close()}>
      <div style={{ ...button(), background: 'linear-gradient(#FFD84A, #F5B323)', borderColor: '#B07A12' }}>
        <span style={buttonText()}>{s.back}</span>
      </div>
    </BaseButton>
  );
}

/**
 * A function, so that w() is evaluated at each render and not once when the module loads. Users
 * spread it first and set borderColor afterwards: the `border` shorthand resets the colour, so the
 * opposite order would lose it. The radius of 21 is half the height of 42, which gives round ends.
 */
const button = (): CSSProperties => ({
  position: 'relative',
  width: w(183),
  height: w(42),
  boxSizing: 'border-box',
  borderRadius: w(21),
  border: '2px solid',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(6),
});
/**
 * Also a function, for sp(). The nowrap keeps a long price or label on one line, since the button
 * has a fixed height.
 */
const buttonText = (): CSSProperties => ({ fontSize: sp(17), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap', textShadow: '0 1px 0 rgba(0,0,0,0.25)' });
