import { BaseModel } from '../../../platform/view';

/** The entry to the other players' answers. */
export class GameLikeModel extends BaseModel {
  canLike = false;
}
