// The opening title card of the two levels that have one, before a level list opens them.
import { S } from '../../generated/l10n';
import type { BuildContext } from '../../platform/view';
import { messagesOf } from '../../widgets/messages';
import { showTransitionAnim } from '../../widgets/transition_anim';

const startTips: Readonly<Record<string, (s: S) => string>> = {
  erase_bdg_box2: (s) => s.erase_bdg_box2_start_tip,
  erase_bg_dad1: (s) => s.erase_bg_dad1_start_tip,
};

/** Shows the level's title card and opens it when the card ends; any other level opens at once. */
export function checkStartLevelTransitionAnim(
  context: BuildContext,
  levelKey: string,
  callback: () => void,
  { delayDuration = 0 }: { delayDuration?: number } = {},
): void {
  const tip = startTips[levelKey];
  if (!tip) {
    callback();
    return;
  }
  showTransitionAnim(context, [tip(messagesOf(context))], callback, { delayDuration });
}
