// The erase area of the game page (layer 5 of its stack, over the scene and the drawing board, under
// the tutorial hand; the layer itself lets touches through, so the scene takes them with
// pointer-events "auto"). Erase play is not built yet: an erase level shows its scene and its heads-up
// views, and this box stays empty.
export function EraseSelector() {
  return <div data-erase-selector="" style={{ width: 0, height: 0 }} />;
}
