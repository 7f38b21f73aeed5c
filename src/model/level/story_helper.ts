import { SpUtil } from '../sp/sp_util';

/** Whether a story's ending pictures have been watched to the end. */
export class StoryHelper {
  private constructor() {}

  static storyFinishKey(title: string): string {
    return 'story_finish_' + title;
  }

  static async isFinishAllStory(title: string): Promise<boolean> {
    const sp = await SpUtil.instance;
    return sp.getBool(StoryHelper.storyFinishKey(title)) ?? false;
  }

  /** Stores the ending-seen flag; resolves once it is written. */
  static async finishAllStory(title: string): Promise<void> {
    const sp = await SpUtil.instance;
    await sp.putBool(StoryHelper.storyFinishKey(title), true);
  }
}
