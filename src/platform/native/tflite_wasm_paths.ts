// Where the classifier's wasm binaries come from: the page's bundled URLs, or a folder in Node.
// Kept apart from the classifier so that choosing them loads no TensorFlow code.

/** A folder URL ending in "/", or one URL per binary file name. */
export type TfliteWasmPaths = string | Record<string, string>;

let paths: TfliteWasmPaths | undefined;

export function setTfliteWasmPaths(next: TfliteWasmPaths | undefined): void {
  paths = next;
}

export function tfliteWasmPaths(): TfliteWasmPaths | undefined {
  return paths;
}
