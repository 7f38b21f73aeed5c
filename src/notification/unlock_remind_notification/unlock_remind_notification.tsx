// The reminder banner: how many more levels open a story; informs only, 5 seconds, no buttons.
import { messagesOf } from '../../utils/messages';
import { useScreen } from '../../platform/screen';
import type { BuildContext } from '../../platform/view';
import { showNotification } from '../base_notification';
import { assetBackground } from '../unlock_mode_notification/unlock_mode_notification';

/** Reminder banners stay 5 seconds. */
export const unlockRemindNotificationDuration = 5_000;

/**
 * With an empty button list and no action there is nothing to answer, so the banner goes when its
 * 5 seconds are over. The builder takes just the context and ignores the buttons and the countdown
 * stream it is offered.
 */
export function showUnlockRemindNotification(context: BuildContext, bannerPic: string, modeName: string, name: string, tag: string): void {
  showNotification(
    context,
    (ctx) => <UnlockRemindNotification bannerPic={bannerPic} modeName={modeName} name={name} levelCount={5} context={ctx} />,
    unlockRemindNotificationDuration,
    [],
    undefined,
    tag,
  );
}

export interface UnlockRemindNotificationProps {
  /**
   * Asset path of the card picture, stretched over the 360 by 87 box; the wide left padding keeps
   * the text off its first 100 pixels.
   */
  bannerPic: string;
  modeName: string;
  name: string;
  /** Always 5. */
  levelCount: number;
  context: BuildContext;
}

/** "mode: name, " then the further levels needed, the count in red. */
export function UnlockRemindNotification({ bannerPic, modeName, name, context }: UnlockRemindNotificationProps) {
  const { w, sp } = useScreen();
  // The sentence comes in three messages so that the count in the middle can have its own colour.
  // In order they read, for example, "故事模式: 救援公主, 还需要5级解锁", so a translation has to fit this order
  // of start, count and end.
  const s = messagesOf(context);
  return (
    <div
      data-unlock-remind-notification=""
      style={{
        ...assetBackground(bannerPic),
        width: w(360),
        height: w(87),
        boxSizing: 'border-box',
        padding: '17px 30px 0 100px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: '#000', fontSize: sp(14), fontWeight: 700, lineHeight: 1.5, textAlign: 'center' }}>
        {modeName + ': ' + name + ', '}
        {s.there_are}
        <span style={{ color: '#F0504D' }}>{s.number_levels}</span>
        {s.to_unlock}
      </span>
    </div>
  );
}
