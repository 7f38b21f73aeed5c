import { BaseModel } from '../../../platform/view';

/** The game page's central model: the route values of the level to play. */
export class GameModel extends BaseModel {
  constructor(
    readonly level: number | undefined,
    readonly gameMode: number | undefined,
    readonly storySchedule: number,
    readonly levelListType: number | undefined,
    readonly chapterIndex: number,
  ) {
    super();
  }
}
