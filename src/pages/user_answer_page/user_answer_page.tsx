// Other players' answers: a draw-list level's number and answer word over six drawings of that answer
// by other players (pictures shipped with the app), three to a row.
import { useEffect, useState } from 'react';
import { GameProfileBean } from '../../model/bean/game_profile_bean';
import { TranslationHelper } from '../../model/db/translation_helper';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { FeedbackUtil } from '../../utils/feedback_util';
import { GameLevelListHelper } from '../../model/level/game_level_list_helper';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { messagesOf } from '../../utils/messages';

/**
 * Each stem needs this many numbered pictures among the assets. With three columns it makes two
 * rows, which the panel's fixed height is meant to hold, so a larger count needs both more files
 * and more room.
 */
export const USER_ANSWER_COUNT = 6;

/** Two digits at least: "01" … "09", then plain digits ("10", "100"). */
export function _getNumberAddZero(n: number): string {
  return n > 9 ? String(n) : '0' + String(n);
}

/** The stem of the level's answer pictures: its other-player name, else its first answer, "_" for spaces. */
export function _getAnswer(bean: GameProfileBean): string {
  // The other-player name wins whenever it is present. Every space is replaced, not just the
  // first, because the result must match the asset file names: "alarm clock" becomes
  // "alarm_clock".
  return (bean.userAnswer ?? bean.answer[0] ?? '').replaceAll(' ', '_');
}

/** The six pictures of a level's other-player drawings. */
export function userAnswerPictures(bean: GameProfileBean): string[] {
  // File numbers start at 1 while the index starts at 0: for "alarm_clock" the list runs from
  // "assets/user_answer/alarm_clock01.png" to "assets/user_answer/alarm_clock06.png".
  const stem = _getAnswer(bean);
  return Array.from({ length: USER_ANSWER_COUNT }, (_, i) => 'assets/user_answer/' + stem + _getNumberAddZero(i + 1) + '.png');
}

/**
 * `level` is the zero-based position in the draw list; one is added only where the number is
 * shown. The top bar does not depend on the level's record, so the way back remains even when no
 * panel can be drawn.
 */
export function UserAnswerPage({ level }: { level: number }) {
  const { w } = useScreen();
  // The lookup runs once, when the page mounts, so the record belongs to the first `level` passed
  // in; showing another level takes a new mount. A result that is not a GameProfileBean is treated
  // as no record, and the panel is left out.
  const [bean] = useState(() => {
    const b = GameLevelListHelper.getGameBean(level, 1);
    return b instanceof GameProfileBean ? b : undefined;
  });
  return (
    <BasePage pageName="用户答案页面">
      <div data-user-answer-page={level} style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
        <_Top />
        {bean && (
          <div style={{ position: 'absolute', left: w(30), right: w(30), top: `calc(env(safe-area-inset-top, 0px) + ${w(72)}px)` }}>
            <_AnswerItem bean={bean} level={level} />
          </div>
        )}
      </div>
    </BasePage>
  );
}

/** The top bar: the back button and the page title. */
function _Top() {
  // The bar has two layers: the button at the left, and a title layer over the full width that
  // keeps the text centred regardless of the button. The title layer comes later and so lies on
  // top; without `pointerEvents: 'none'` it would swallow the taps meant for the button.
  const ctx = useBuildContext();
  const navigator = useNavigator();
  const { w, sp } = useScreen();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)', height: w(55) }}>
      <div style={{ position: 'absolute', left: w(11), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <BaseButton
          label="用户答案页面点击返回"
          onTap={() => {
            FeedbackUtil.click();
            navigator.pop();
          }}
        >
          <AssetImage src={R.assetsImagesStoreBack} width={w(43)} height={w(43)} />
        </BaseButton>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <span style={{ color: '#000000', fontWeight: 900, fontSize: sp(23) }}>{messagesOf(ctx).userAnswer}</span>
      </div>
    </div>
  );
}

/**
 * The word and the pictures can come from different fields: the word is the translated first
 * answer, while the pictures follow the other-player name if there is one. Hence "magnifier" may
 * stand above the "frying_pan" drawings.
 */
function _AnswerItem({ bean, level }: { bean: GameProfileBean; level: number }) {
  const ctx = useBuildContext();
  const { w, sp, isTablet } = useScreen();
  // The panel is twice as large on tablets.
  const k = isTablet ? 2 : 1;
  // Panel sizes go through `u` and text sizes through `t`, so the doubling applies to both:
  // `u(233)` is `w(233)` on a phone and twice that on a tablet. The page's own insets use plain
  // `w` and are not doubled, so the grid's width does not grow along with the panel's height.
  const u = (n: number) => w(n) * k;
  const t = (n: number) => sp(n) * k;
  // Blank until the translation arrives. Meanwhile the box keeps its minimum width and its left
  // padding of 44 units, which reserves room for the 40-unit number chip lying over it.
  const [word, setWord] = useState('');
  const label = bean.answer[0] ?? '';
  // Runs again when the context or the label changes. A failed translation is deliberately
  // ignored: the word keeps its current text, and no unhandled rejection is left behind.
  useEffect(() => {
    let live = true;
    TranslationHelper.translationAnswer(ctx, label).then(
      (text) => live && setWord(text),
      () => {},
    );
    // Cleanup turns off this run's flag, so an answer arriving after unmounting, or after a newer
    // request has begun, can no longer set the word. Without it a slow old translation could
    // overwrite the current one.
    return () => {
      live = false;
    };
  }, [ctx, label]);
  // Shared by the word box, the number chip and the picture cells. All three use border-box
  // sizing, so the line takes its width from inside their set sizes instead of adding to them.
  const border = `${u(2)}px solid #000000`;
  return (
    <div data-answer-panel="" style={{ height: u(233), marginBottom: u(28), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', alignSelf: 'flex-start', height: u(26) }}>
        <div
          data-answer-word={word}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            minWidth: u(40),
            padding: `0 ${u(6)}px 0 ${u(44)}px`,
            border,
            borderRadius: u(13),
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#333333',
            fontWeight: 700,
            fontSize: t(16),
            whiteSpace: 'pre',
          }}
        >
          {word}
        </div>
        <div
          data-answer-level={_getNumberAddZero(level + 1)}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: u(40),
            height: u(26),
            boxSizing: 'border-box',
            border,
            borderRadius: u(13),
            background: '#7ED957',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            fontWeight: 900,
            fontSize: t(14),
          }}
        >
          {_getNumberAddZero(level + 1)}
        </div>
      </div>
      <div
        data-answer-grid=""
        style={{
          marginTop: u(10),
          flex: 1,
          minHeight: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: u(8),
          alignContent: 'start',
          // On tablets the square cells of two rows are taller than the panel: they reach into the
          // space below it rather than being cut off.
        }}
      >
        {userAnswerPictures(bean).map((src, i) => (
          <div
            key={i}
            data-answer-cell={i}
            style={{ aspectRatio: '1 / 1', boxSizing: 'border-box', border, borderRadius: u(15), padding: u(5), background: '#ffffff' }}
          >
            <AssetImage src={src} width="100%" height="100%" />
          </div>
        ))}
      </div>
    </div>
  );
}
