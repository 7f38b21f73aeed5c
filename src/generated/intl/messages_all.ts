// The catalog loader: a fixed table of the 16 locale names and their catalog
// modules. A catalog is chosen by exact name only; no module is ever looked up
// from a text. The Chinese catalogs, which the app shows from its first frame,
// are part of the first bundle; every other catalog is a module of its own,
// loaded by its name's loading step the first time that name is initialized.

import { verifiedLocale } from './intl_helpers';
import { initializeInternalMessageLookup, type MessageLookupByLibrary } from './message_lookup';
import * as messages_zh from './messages_zh';
import * as messages_zh_HK from './messages_zh_HK';
import * as messages_zh_MO from './messages_zh_MO';
import * as messages_zh_TW from './messages_zh_TW';

type CatalogModule = { messages: () => MessageLookupByLibrary };

// Each import names its file literally, so that the bundler makes one chunk per catalog.
const _deferredModules: ReadonlyMap<string, () => Promise<CatalogModule>> = new Map<string, () => Promise<CatalogModule>>([
  ['de', () => import('./messages_de')],
  ['en', () => import('./messages_en')],
  ['es', () => import('./messages_es')],
  ['fr', () => import('./messages_fr')],
  ['hi', () => import('./messages_hi')],
  ['ja', () => import('./messages_ja')],
  ['ko', () => import('./messages_ko')],
  ['pt', () => import('./messages_pt')],
  ['ru', () => import('./messages_ru')],
  ['th', () => import('./messages_th')],
  ['tr', () => import('./messages_tr')],
  ['vi', () => import('./messages_vi')],
]);

const _builtIn: ReadonlyMap<string, CatalogModule> = new Map<string, CatalogModule>([
  ['zh', messages_zh],
  ['zh_HK', messages_zh_HK],
  ['zh_MO', messages_zh_MO],
  ['zh_TW', messages_zh_TW],
]);

/** The 16 catalog names, in table order. */
export const catalogLocaleNames: readonly string[] = Object.freeze(
  [..._deferredModules.keys(), ..._builtIn.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
);

// The catalog modules at hand: the built-in ones, and each deferred one once its loading step is done.
const _loaded = new Map<string, CatalogModule>(_builtIn);
const _loading = new Map<string, Promise<void>>();

function _loadLibrary(name: string): Promise<void> {
  const load = _deferredModules.get(name);
  if (load === undefined || _loaded.has(name)) return Promise.resolve();
  let pending = _loading.get(name);
  if (pending === undefined) {
    pending = load().then(
      (module) => void _loaded.set(name, module),
      (error: unknown) => {
        // a failed load (a lost network, say) is tried again on the next request
        _loading.delete(name);
        throw error;
      },
    );
    _loading.set(name, pending);
  }
  return pending;
}

let _deferredLibrariesTable: ReadonlyMap<string, () => Promise<void>> | undefined;

// A Chinese catalog's loading step completes at once; the others load their module.
function _deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  return (_deferredLibrariesTable ??= new Map(catalogLocaleNames.map((name) => [name, () => _loadLibrary(name)])));
}

/** Loads the catalog module of one of the 16 names without installing it; other names do nothing. */
export function loadCatalogLibrary(localeName: string): Promise<void> {
  return _deferredLibraries().get(localeName)?.() ?? Promise.resolve();
}

/**
 * The catalog whose name equals `localeName` exactly (made on first request), else undefined.
 * Fails for a catalog whose module has not been loaded yet.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  if (!catalogLocaleNames.includes(localeName)) return undefined;
  const module = _loaded.get(localeName);
  if (module === undefined) throw new Error(`catalog "${localeName}" is not loaded yet`);
  return module.messages();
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
