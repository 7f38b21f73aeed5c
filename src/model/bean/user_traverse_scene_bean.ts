// The player's state of the traverse scenes and their operable furniture.
import type { OperableFurniture } from './traverse_scene_bean';

/** The player's state of one operable furniture item. */
export class UserOperableFurniture {
  constructor(
    readonly operableFurniture: OperableFurniture,
    /** 0 while locked. */
    public level: number,
    /** Ids of the opened styles, in the order they were opened. */
    public unlockStyleIdList: string[],
    public styleId: string | undefined,
  ) {}
}

/** The player's state of one scene. */
export class UserTraverseSceneBean {
  constructor(
    readonly sceneId: string,
    /** The operable items in scene order. */
    readonly userOperableFurnitureList: UserOperableFurniture[],
  ) {}
}
