// The rating row (iOS only): opens the store page for writing a review of this app.
import { umengEvent } from '../../model/umeng/umeng_util';
import { openLinkInBrowser } from '../../utils/email_util';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { debugPrint } from '../../utils/log';
import { FeedbackUtil } from '../../utils/feedback_util';
import { messagesOf } from '../../utils/messages';
import { SettingLinkRow } from './setting_row';

/** Opens a store page; replaceable in tests. */
export type StoreLauncher = (url: string) => void;

const browserLauncher: StoreLauncher = openLinkInBrowser;

let launcher: StoreLauncher = browserLauncher;
let storeIdOverride: string | undefined;

export const StoreRating = {
  /** The app's store id: the build setting VITE_APP_STORE_ID (digits only), none when unset. */
  get appStoreId(): string | undefined {
    const raw = storeIdOverride ?? (import.meta.env?.VITE_APP_STORE_ID as unknown);
    return typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? raw.trim() : undefined;
  },
  /** The review page of the store, or none without a store id. */
  get reviewUrl(): string | undefined {
    const id = StoreRating.appStoreId;
    return id ? `https://apps.apple.com/app/id${id}?action=write-review` : undefined;
  },
  open(): void {
    const url = StoreRating.reviewUrl;
    if (!url) {
      debugPrint('未设置应用商店编号，无法打开评分页');
      return;
    }
    try {
      launcher(url);
    } catch (e) {
      debugPrint('store page failed', e);
    }
  },
  /** Tests: a launcher and a store id; no arguments restore the build's. */
  useForTest(l?: StoreLauncher, storeId?: string): void {
    launcher = l ?? browserLauncher;
    storeIdOverride = storeId;
  },
};

export function SettingRatingWidget() {
  const ctx = useBuildContext();
  return (
    <SettingLinkRow
      label="设置弹框点击评分"
      icon={R.assetsImagesSettingRating}
      name={messagesOf(ctx).setting_rating}
      fillName={false}
      onTap={() => {
        umengEvent('setting_rating');
        FeedbackUtil.click();
        StoreRating.open();
      }}
    />
  );
}
