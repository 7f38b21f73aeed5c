import { BaseModel } from '../../platform/view';
import type { UserTraverseSceneBean } from '../bean/user_traverse_scene_bean';
import type { TraverseLogic } from '../logic/traverse_logic';

/** The player's traverse state, app-wide; linked both ways with its logic. */
export class TraverseModel extends BaseModel {
  /** The player's scenes by scene id; null until first loaded, replaced on every rebuild. */
  userTraverseSceneMap: Map<string, UserTraverseSceneBean> | null = null;

  constructor(readonly logic: TraverseLogic) {
    super();
    logic.model = this;
  }
}
