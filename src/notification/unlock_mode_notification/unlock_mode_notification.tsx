// The unlock-mode banner: a picture card with its text, a 10-second countdown badge and Yes / No.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { messagesOf } from '../../utils/messages';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { useScreen } from '../../platform/screen';
import type { BuildContext } from '../../platform/view';
import { R } from '../../r';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { showNotification, type NotificationButtonAction } from '../base_notification';
import type { CountdownStream } from '../countdown_stream';

/** Unlock banners stay 10 seconds. */
export const unlockModeNotificationDuration = 10_000;

/**
 * Gives background properties alone, so the element using it must set its own size; the picture is
 * stretched to that size without keeping its proportions. The result is meant to be spread into a
 * style, where keys written after it win. The reminder banner uses it as well.
 */
export function assetBackground(path: string): CSSProperties {
  return {
    backgroundImage: `url("${AssetBundle.url(path)}")`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

/** Yes (index 0) and No (index 1); the action gets the context and the index. */
export function showUnlockModeNotification(
  context: BuildContext,
  bannerPic: string,
  onTap: NotificationButtonAction,
  tag: string,
  { customLabel, modeName, name }: { customLabel?: string; modeName?: string; name?: string } = {},
): void {
  // The place in the button array is the index the action receives, so Yes must stay first and No
  // second. The faces get the caller's `context`, while the body gets the `ctx` and the countdown
  // stream that `showNotification` hands to the builder.
  showNotification(
    context,
    (ctx, buttons, stream) => (
      <UnlockModeNotification
        buttons={buttons}
        bannerPic={bannerPic}
        modeName={modeName}
        name={name}
        customLabel={customLabel}
        stream={stream}
        context={ctx}
      />
    ),
    unlockModeNotificationDuration,
    [<Yes key="yes" context={context} />, <No key="no" context={context} />],
    onTap,
    tag,
  );
}

export interface UnlockModeNotificationProps {
  /**
   * The row places the entries 0 and 1 by index; a further entry would not be drawn.
   */
  buttons: readonly ReactNode[];
  bannerPic: string;
  /**
   * With `name`, this makes up the standard text. Either one left out counts as an empty string,
   * but the ": " and the space around them stay.
   */
  modeName?: string;
  name?: string;
  /**
   * Replaces the whole standard text, including the question, as soon as it is defined; even an
   * empty string does so.
   */
  customLabel?: string;
  /**
   * Passed on to the countdown badge, which subscribes to it by itself, so a tick sets state in
   * the badge and not in this body.
   */
  stream: CountdownStream;
  context: BuildContext;
}

/** The body: the custom label, or "mode: name" and the unlocked question, over the row of controls. */
export function UnlockModeNotification({ buttons, bannerPic, modeName, name, customLabel, stream, context }: UnlockModeNotificationProps) {
  const { w, sp } = useScreen();
  // With the mode "故事模式" and the name "救救小姐姐" the text becomes "故事模式: 救救小姐姐 已解锁，您想玩吗？". The test
  // is against undefined, not for truthiness, so an empty custom label is kept.
  const text =
    customLabel !== undefined ? customLabel : (modeName ?? '') + ': ' + (name ?? '') + ' ' + messagesOf(context).is_unlocked_you_want_to_play_it;
  return (
    <div data-unlock-mode-notification="" style={{ background: 'transparent' }}>
      <div
        style={{
          ...assetBackground(bannerPic),
          width: w(360),
          height: w(119),
          boxSizing: 'border-box',
          padding: '17px 30px 13.5px 120px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
          <span style={{ color: '#000', fontSize: sp(14), fontWeight: 700, lineHeight: 1.5, textAlign: 'center' }}>{text}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
          <CountDownTimer stream={stream} />
          <div style={{ width: 10 }} />
          {buttons[0]}
          <div style={{ width: 6 }} />
          {buttons[1]}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the face and attaches no tap handler; taps are handled outside it, around the entries
 * given to `showNotification`. Yes and No differ in picture and message alone, so a change of size
 * here changes both.
 */
function ButtonFace({ pic, text }: { pic: string; text: string }) {
  const { w, sp } = useScreen();
  return (
    <div style={{ ...assetBackground(pic), width: w(77), height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <StrokeTextWidget text={text} fontSize={sp(14)} />
    </div>
  );
}

/** The Yes face. */
export function Yes({ context }: { context: BuildContext }) {
  return <ButtonFace pic={R.assetsImagesIcNotificationYes} text={messagesOf(context).yes} />;
}

/** The No face. */
export function No({ context }: { context: BuildContext }) {
  return <ButtonFace pic={R.assetsImagesIcNotificationNo} text={messagesOf(context).no} />;
}

/** The remaining seconds followed by "s", from the full count down to 0. */
export function CountDownTimer({ stream }: { stream: CountdownStream }) {
  const { w, sp } = useScreen();
  // Starting from the latest value lets the first paint show a number instead of waiting for the
  // next tick.
  const [seconds, setSeconds] = useState(stream.latest);
  useEffect(() => {
    // Read again because the stream may have moved on between the render and this effect, and
    // because after a change of stream the state still holds the old stream's number.
    setSeconds(stream.latest);
    // What `listen` returns becomes the effect's cleanup, so it has to be the function that ends
    // the subscription. React calls it on unmount and before subscribing to another stream.
    return stream.listen(setSeconds);
  }, [stream]);
  return (
    <div
      data-countdown=""
      style={{
        ...assetBackground(R.assetsImagesUnlockModeNotificationCountdown),
        width: w(37),
        height: w(37),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: '#000', fontSize: sp(14.5), fontFamily: 'baloob' }}>{seconds + 's'}</span>
    </div>
  );
}
