/** The pet actions of the home page; it keeps no reference to its model. */
export class HomePetLogic {}
