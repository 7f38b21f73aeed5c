// Debug prints carry no behaviour; they are silent unless switched on.

let enabled = false;

/** Switches debug printing on or off for the whole process (off at start). */
export function setDebugPrintEnabled(on: boolean): void {
  enabled = on;
}

export function isDebugPrintEnabled(): boolean {
  return enabled;
}

/** Logs its arguments to the console while debug printing is on; otherwise does nothing. */
export function debugPrint(...args: unknown[]): void {
  if (!enabled) return;
  console.log(...args);
}
