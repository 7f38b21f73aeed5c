// The current traverse task: its text, picture (chapter tasks), progress bar and reward, and Start,
// which goes where the task is worked on. It follows the task model while open; it pays nothing.
import type { CSSProperties } from 'react';
import type { BaseTraverseTask } from '../../model/bean/traverse_task_bean';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { sp, w } from '../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { translateBigNumberUnit } from '../../utils/string_extension';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { ClickScaleWidget } from '../../widgets/click_scale_widget';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { clipFraction, ProgressClip } from '../../widgets/progress_clip';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

/**
 * The dialog is opened under this same value, so code that imports the constant refers to the
 * route the dialog really has.
 */
export const TRAVERSE_TASK_DIALOG_ROUTE = DialogRoutes.traverseTask.route;

/**
 * Bar size in design units: both numbers pass through w() before they reach a style. Half the
 * height, 7.5, is the corner radius, which makes the ends of the bar semicircles.
 */
const BAR_WIDTH = 122;
const BAR_HEIGHT = 15;
/**
 * Stretches an element over its nearest positioned ancestor, which is why the title, the panel and
 * the bar each set position: relative on the box around it. It is one shared object, so spread it
 * before adding properties rather than changing it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The component gets no props: what it shows comes from TraverseTaskModel at render time, so a
 * caller hands over only the context and cannot choose which task appears.
 */
export function showTraverseTaskDialog(context: BuildContext): DialogFuture<void> {
  return showScaleReboundDialog<void>(() => <TraverseTaskDialog />, context, TRAVERSE_TASK_DIALOG_ROUTE);
}

/** The filled share of the bar: progress ÷ target, in floating point. */
export function taskProgressFraction(progress: number, maxProgress: number): number {
  // Neither rounded nor limited: 3 of 4 gives 0.75 and 5 of 4 gives 1.25. Division follows
  // floating-point rules, so a target of 0 yields Infinity, or NaN when the progress is 0 too.
  return progress / maxProgress;
}

/**
 * Order matters: TraverseTaskContent unpacks this tuple by position. Progress and target are both
 * numbers, so swapping them in one place would still pass the type check and turn 3/4 into 4/3.
 */
type Shown = readonly [BaseTraverseTask | null, string | null, number, number, boolean];

/**
 * Three layers share a box of 316 by 406: the panel stands on the bottom edge, the title and the
 * close button hang from the top. A picture panel, 381 high, starts 25 below the top, so the
 * 49-high title overlaps it by 24; a plain panel, 332 high, starts at 74. The panel's wrapper
 * covers the whole box, so the title and the close button must come after it to be painted above
 * it and receive taps.
 */
function TraverseTaskDialog() {
  return (
    <BaseDialog name={DialogRoutes.traverseTask.name}>
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-traverse-task-dialog="" style={{ position: 'relative', width: w(316), height: w(406) }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: '100%' }}>
            <TraverseTaskContent />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <TraverseTaskTitle />
          </div>
          <div style={{ position: 'absolute', top: w(22), right: 0 }}>
            <TraverseTaskClose />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * The text span is positioned although it is not moved: an unpositioned span would be painted
 * beneath the absolutely placed background.
 */
function TraverseTaskTitle() {
  const s = messagesOf(useBuildContext());
  return (
    <div style={{ position: 'relative', width: w(110), height: w(49), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage src={R.assetsImagesIcTraverseTaskTitleBg} width="100%" height="100%" fit="fill" style={fill} />
      <span style={{ position: 'relative', fontSize: sp(18), fontWeight: 700, color: '#FFFFFF' }}>{s.traverse_task_title}</span>
    </div>
  );
}

function TraverseTaskClose() {
  // Closing leaves the task as it is; this button touches no model.
  const dialog = useCloseDialog();
  return (
    <BaseButton label="穿越任务弹框点击关闭" onTap={() => dialog.close()}>
      <AssetImage src={R.assetsImagesSignInClose} width={w(33)} height={w(33)} />
    </BaseButton>
  );
}

/**
 * Reads the model in one place and passes the values down, so the target box, the bar and the
 * reward depend on their props alone and show the same task.
 */
function TraverseTaskContent() {
  // The last element is false both without a task, where the optional chain gives undefined, and
  // for a task whose image is null. It selects the background and the height of the panel
  // together.
  const [task, text, progress, maxProgress, hasImage] = useSelector(
    TraverseTaskModel,
    (m): Shown => [m.task, m.taskText, m.progress, m.maxProgress, m.task?.image != null],
  );
  // Without a task the plain panel still renders, with an empty text and a reward of 0. The
  // heights leave room for the column: 40 padding + 146 + 10 + 93 + 10 + 50 = 349 of 381 with a
  // picture, and 296 of 332 without, where the target box is 93 high.
  return (
    <div
      data-traverse-task-variant={hasImage ? 'picture' : 'plain'}
      style={{ position: 'relative', width: w(316), height: w(hasImage ? 381 : 332) }}
    >
      <AssetImage src={hasImage ? R.assetsImagesDialogTraverseTaskBg : R.assetsImagesDialogTraverseTaskNoiconBg} width="100%" height="100%" fit="fill" style={fill} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(40), gap: w(10), boxSizing: 'border-box' }}>
        <TraverseTaskTarget image={hasImage ? task?.image ?? null : null} text={text ?? ''} progress={progress} maxProgress={maxProgress} />
        <TraverseTaskRewarded task={task} />
        <TraverseTaskStart />
      </div>
    </div>
  );
}

/**
 * The image decides two things here: the box grows from 93 to 146, and a 92-wide picture takes its
 * place left of the text. Without one, the text and the bar get the full width.
 */
function TraverseTaskTarget({ image, text, progress, maxProgress }: { image: string | null; text: string; progress: number; maxProgress: number }) {
  const s = messagesOf(useBuildContext());
  return (
    <div style={{ position: 'relative', width: w(265), height: w(image ? 146 : 93), display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: sp(14), fontWeight: 700, color: '#6B3A1F' }}>{s.traverse_task_target}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(8) }}>
        {image && <AssetImage src={image} width={w(92)} height={w(92)} fit="contain" />}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
          <div data-traverse-task-text="" style={{ textAlign: 'center', fontSize: sp(14), color: '#333333' }}>
            {text}
          </div>
          <TaskProgressBar progress={progress} maxProgress={maxProgress} />
        </div>
      </div>
    </div>
  );
}

/** The filled bar clipped to the fraction (a fraction above 1 fills it), the raw numbers on top. */
function TaskProgressBar({ progress, maxProgress }: { progress: number; maxProgress: number }) {
  // The raw fraction goes to ProgressClip, while the data attribute gets the value from
  // clipFraction. The label keeps the unlimited numbers, so 5 of 4 reads "5/4" on a full bar.
  const fraction = taskProgressFraction(progress, maxProgress);
  return (
    <div data-task-progress={`${progress}/${maxProgress}`} style={{ position: 'relative', width: w(BAR_WIDTH), height: w(BAR_HEIGHT) }}>
      <div style={{ ...fill, borderRadius: w(BAR_HEIGHT / 2), background: '#C9C9C9' }} />
      <ProgressClip fraction={fraction} colour="#4CC24A" radius={w(BAR_HEIGHT / 2)} data-task-progress-fill={clipFraction(fraction)} />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(11), fontWeight: 700, color: '#FFFFFF' }}>
        {progress + '/' + maxProgress}
      </div>
    </div>
  );
}

function TraverseTaskRewarded({ task }: { task: BaseTraverseTask | null }) {
  const ctx = useBuildContext();
  const s = messagesOf(ctx);
  // The reward's short string is passed through the unit translation, which needs the context as
  // the messages do. With no task the line reads "x 0".
  const amount = task ? translateBigNumberUnit(task.reward.signShortStr, ctx) : '0';
  return (
    <div style={{ width: w(265), height: w(93), display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: sp(14), fontWeight: 700, color: '#6B3A1F' }}>{s.traverse_task_rewarded}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
        <AssetImage src={R.assetsImagesIcTraverseTaskCoin} width={w(24)} />
        <span data-traverse-task-reward="" style={{ fontSize: sp(18), fontWeight: 700, color: '#FF8A00' }}>
          {'x ' + amount}
        </span>
      </div>
    </div>
  );
}

/**
 * Nothing drawn here depends on the task, so the model is only read, not selected from. The tap
 * handler looks up tasks.logic when it runs, not at render, and leaves everything after the tap to
 * onStartTask; it does not close the dialog itself.
 */
function TraverseTaskStart() {
  const s = messagesOf(useBuildContext());
  const tasks = useRead(TraverseTaskModel);
  return (
    <ClickScaleWidget label="穿越任务点击开始" scale={0.9} onTap={() => tasks.logic.onStartTask()}>
      <div style={{ position: 'relative', width: w(128), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={R.assetsImagesIcTraverseTaskStart} width="100%" height="100%" fit="fill" style={fill} />
        <StrokeTextWidget text={s.start} fontSize={sp(18)} style={{ position: 'relative' }} />
      </div>
    </ClickScaleWidget>
  );
}
