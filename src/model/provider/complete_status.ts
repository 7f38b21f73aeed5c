/** The outcome of a case page. */
export enum CompleteStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
}
