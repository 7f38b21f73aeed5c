// The level screen's top bar: the level label (or, in a story, the story progress bar), the bulb
// counter and the settings button.
import type { GameStoryBean } from '../../../model/bean/game_story_bean';
import { GameModel } from '../../../model/provider/game_model/game_model';
import { useScreen } from '../../../platform/screen';
import { useBuildContext, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { useRenderCount } from '../../../utils/render_count';
import { AssetImage } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { messagesOf } from '../../../utils/messages';
import { levelListWord } from '../../../model/game/game_status';
import { GameLightNumWidget } from '../../../widgets/game_light_num_widget';
import { GameStoryProgress } from '../game_story_progress';
import { levelLabelText, storyProgress } from './game_screen_rules';
import { passThrough, touchable } from './layout';

/**
 * Importers of this module can take the bulb counter from here as well; the bar below renders the
 * same component.
 */
export { GameLightNumWidget };

/** The level label over the bar outside a story; it follows the running level at once. */
export function GameLevelTitle() {
  useRenderCount('GameLevelTitle');
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const text = useSelector(GameModel, (m) => levelLabelText(m, messagesOf(ctx)));
  // The boxes on the two sides mirror each other, 26 + 5 units before the text and 5 + 26 after
  // it, so the middle of the block is the middle of the text. Change one side and the centred
  // label shifts by half the difference.
  return (
    <div data-level-label={text} style={{ display: 'flex', alignItems: 'center', ...passThrough }}>
      <div style={{ width: w(26), height: w(26), flexShrink: 0 }} />
      <div style={{ width: w(5), flexShrink: 0 }} />
      <span style={{ fontSize: sp(20), fontWeight: 700, color: '#000000', whiteSpace: 'nowrap' }}>{text}</span>
      <div style={{ width: w(5), flexShrink: 0 }} />
      <div style={{ width: w(26), flexShrink: 0 }} />
    </div>
  );
}

/**
 * Holds the subscription to the story progress, so the bar around it takes no progress value
 * itself. The two data attributes put the progress and the number of levels into the DOM.
 */
function StoryBar({ story }: { story: GameStoryBean }) {
  useRenderCount('GameStoryProgressBar');
  const progress = useSelector(GameModel, storyProgress);
  return (
    <div data-story-bar={progress} data-story-levels={story.levels.length} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GameStoryProgress progress={progress} story={story} animate />
    </div>
  );
}

/**
 * Lays the bar out for both modes and sends the settings tap to `onHome`. The strip lets touches
 * through to what lies beneath it, so the settings button has to opt back in with `touchable`.
 */
export function GameTopBarWidget() {
  useRenderCount('GameTopBarWidget');
  const ctx = useBuildContext();
  // A plain read, used for the tap handler and the list type; the story is what this component
  // selects.
  const game = ctx.read(GameModel);
  const { w } = useScreen();
  // Fixed for the page: the story is chosen when the page opens.
  const story = useSelector(GameModel, (m) => (m.storyModeHelper.isStoryMode ? m.storyModeHelper.storyBean : undefined));
  // Becomes the prefix of both button labels. The widget tests find buttons by such a label, so
  // changing the word changes what they must look for.
  const word = levelListWord(game.levelListType);
  // The flexible box in the row stays even without a story, because it pushes the counter and the
  // settings button to the right end. In a story the progress bar starts after 80 + 16 units. The
  // level label sits outside the row, so the buttons' widths don't move it; its 45% comes from the
  // alignment, (−0.1 + 1) / 2 = 0.45.
  return (
    <div data-game-top-bar="" style={{ position: 'relative', marginTop: w(18), height: w(44), width: '100%', ...passThrough }}>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {story ? <div style={{ width: w(80), height: w(62), flexShrink: 0 }} /> : null}
        <div style={{ width: w(16), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{story ? <StoryBar story={story} /> : null}</div>
        <GameLightNumWidget label={word + '游戏页面点击灯泡'} />
        <div style={{ width: w(5), flexShrink: 0 }} />
        <BaseButton label={word + '游戏页面点击首页按钮'} scale={0.9} onTap={() => game.onHome()} style={touchable}>
          <AssetImage src={R.assetsImagesGameTopBarSetting} width={w(44)} height={w(44)} />
        </BaseButton>
        <div style={{ width: w(14), flexShrink: 0 }} />
      </div>
      {story ? null : (
        // Centred, a little above the middle of the strip (vertical alignment −0.1).
        <div style={{ position: 'absolute', left: '50%', top: '45%', transform: 'translate(-50%, -45%)' }}>
          <GameLevelTitle />
        </div>
      )}
    </div>
  );
}
