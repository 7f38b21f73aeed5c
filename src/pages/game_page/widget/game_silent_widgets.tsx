// Heads-up views that show nothing: the player-count line has no look, and the draw tip only ever
// has the no-tip state.
export function GameMoreThanPeopleWidget() {
  return null;
}

export function GameDrawTipWidget() {
  return null;
}
