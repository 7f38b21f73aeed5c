/** One scene of the home scene list (no fields). */
export class Scene {}
