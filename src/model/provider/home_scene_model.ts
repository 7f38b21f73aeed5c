import { BaseModel } from '../../platform/view';

/** The home scene level, one per home page. */
export class HomeSceneModel extends BaseModel {}
