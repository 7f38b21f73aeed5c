// Messages between the pixel worker and the UI side, and the port both use.

/** The ports the worker uses: a browser MessagePort or anything with the same two members. */
export interface PortLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((ev: MessageEvent) => void) | null;
}

export const MSG_HANDSHAKE = 0;
export const MSG_REPLY = 1;
/** Reply for a request whose bytes did not decode: [2, error text, id]. */
export const MSG_FAILED = 2;
