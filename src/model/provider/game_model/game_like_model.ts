import { OnlyPerformHelper } from '../../umeng/only_perform_helper';
import { BaseModel } from '../../../platform/view';

/** Whether the entry to the other players' answers may be offered for the running level. */
export class GameLikeModel extends BaseModel {
  canLike = false;

  static likeKey(levelKey: string): string {
    return 'like_' + levelKey;
  }

  async hasLike(levelKey: string): Promise<void> {
    const liked = await OnlyPerformHelper.onlyOnceSp(GameLikeModel.likeKey(levelKey));
    this.canLike = !liked;
    this.refresh();
  }
}
