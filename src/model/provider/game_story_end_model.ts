import { BaseModel } from '../../platform/view';

/** The story end page. */
export class GameStoryEndModel extends BaseModel {}
