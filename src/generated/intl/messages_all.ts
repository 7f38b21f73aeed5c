// The catalog loader: a fixed table of the 16 locale names and their catalog
// modules. A catalog is chosen by exact name only; no module is ever looked up
// from a text.

import { verifiedLocale } from './intl_helpers';
import { initializeInternalMessageLookup, type MessageLookupByLibrary } from './message_lookup';
import * as messages_de from './messages_de';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_fr from './messages_fr';
import * as messages_hi from './messages_hi';
import * as messages_ja from './messages_ja';
import * as messages_ko from './messages_ko';
import * as messages_pt from './messages_pt';
import * as messages_ru from './messages_ru';
import * as messages_th from './messages_th';
import * as messages_tr from './messages_tr';
import * as messages_vi from './messages_vi';
import * as messages_zh from './messages_zh';
import * as messages_zh_HK from './messages_zh_HK';
import * as messages_zh_MO from './messages_zh_MO';
import * as messages_zh_TW from './messages_zh_TW';

const _catalogs: ReadonlyMap<string, () => MessageLookupByLibrary> = new Map<string, () => MessageLookupByLibrary>([
  ['de', messages_de.messages],
  ['en', messages_en.messages],
  ['es', messages_es.messages],
  ['fr', messages_fr.messages],
  ['hi', messages_hi.messages],
  ['ja', messages_ja.messages],
  ['ko', messages_ko.messages],
  ['pt', messages_pt.messages],
  ['ru', messages_ru.messages],
  ['th', messages_th.messages],
  ['tr', messages_tr.messages],
  ['vi', messages_vi.messages],
  ['zh', messages_zh.messages],
  ['zh_HK', messages_zh_HK.messages],
  ['zh_MO', messages_zh_MO.messages],
  ['zh_TW', messages_zh_TW.messages],
]);

/** The 16 catalog names, in table order. */
export const catalogLocaleNames: readonly string[] = Object.freeze([..._catalogs.keys()]);

let _deferredLibrariesTable: ReadonlyMap<string, () => Promise<void>> | undefined;

// Every catalog is part of the program, so each loading step completes at once.
function _deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  return (_deferredLibrariesTable ??= new Map(catalogLocaleNames.map((name) => [name, () => Promise.resolve()])));
}

/** The catalog whose name equals `localeName` exactly (made on first request), else undefined. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return _catalogs.get(localeName)?.();
}

/** True when `_findExact` finds a catalog for the name; an error counts as none. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalog for the name after verification against the existing catalogs, else undefined. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/**
 * Installs the catalog for `localeName` or for its nearest available name
 * (canonical form, two-letter form, "fallback"). False when none of the 16
 * names matches; nothing is installed then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const table = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => table.has(name));
  if (availableLocale === undefined) return false;
  await table.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
