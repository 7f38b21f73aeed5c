// The device's own settings ("inkwit.setting.*" and the like) in localStorage, read without throwing.

/** The stored value of `key`; null when it is not set, there is no storage, or the storage refuses to be read. */
export function readLocalSetting(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
