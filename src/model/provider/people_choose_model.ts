import { BaseModel } from '../../platform/view';

/** The suspect choice, one per detective page. */
export class PeopleChooseModel extends BaseModel {}
