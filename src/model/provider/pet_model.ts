import { BaseModel } from '../../platform/view';

/** The pet character, app-wide. */
export class PetModel extends BaseModel {}
