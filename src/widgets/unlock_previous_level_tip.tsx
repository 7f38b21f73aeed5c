// "Please unlock the previous level first!" on its banner, shown as a toast by the level lists.

import { sp, w } from '../platform/screen';
import { R } from '../r';
import { assetBackground } from './asset_image';
import { messagesOf } from '../utils/messages';

export function UnlockPreviousLevelTip() {
  // Looked up in the current catalog: toasts have no build context of their own.
  const text = messagesOf(null).unlock_previous_level_tip;
  return (
    <div
      data-unlock-previous-level-tip=""
      style={{
        width: w(224),
        height: w(62),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...assetBackground(R.assetsImagesIcUnlockPreviousLevelTipBg),
      }}
    >
      <span style={{ color: '#000000', fontSize: sp(16), fontWeight: 700, textAlign: 'center' }}>{text}</span>
    </div>
  );
}
