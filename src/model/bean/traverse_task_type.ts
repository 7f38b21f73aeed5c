/** The kinds of traverse task; gameplay names the kind whose progress it may have moved. */
export enum TraverseTaskType {
  Chapter = 'Chapter',
  CasualErase = 'CasualErase',
  CasualDraw = 'CasualDraw',
  CasualStory = 'CasualStory',
  ChallengeChallenge = 'ChallengeChallenge',
  FurnitureLevel = 'FurnitureLevel',
}
