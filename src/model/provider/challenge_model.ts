import { BaseModel } from '../../platform/view';

/** The drawing challenge, one per challenge page. */
export class ChallengeModel extends BaseModel {}
