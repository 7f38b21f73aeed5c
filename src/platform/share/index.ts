export { GlobalKey } from './global_key';
export { RepaintBoundary, RenderRepaintBoundary } from './repaint_boundary';
export { ShareSheet, type ShareOutcome } from './share_sheet';
export { TEMPORARY_DIRECTORY, TemporaryFiles } from './temporary_files';
export { snapshotElement, snapshotSvg } from './dom_snapshot';
