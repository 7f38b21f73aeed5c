// The message-lookup facility: the catalog base class and the one process-wide
// lookup that holds the installed catalogs by locale name.

import { canonicalizedLocale, getCurrentLocale, verifiedLocale } from './intl_helpers';

/** A catalog entry: a fixed text (no arguments) or an argument message. */
export type MessageFn = (...args: readonly unknown[]) => string;

/**
 * Text form of an argument: a number as its decimal digits, a text unchanged,
 * nothing as the empty text. No formatting, no escaping.
 */
export function argText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The entry of a fixed text. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/** Base of every catalog class `MessageLookup`. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract readonly messages: ReadonlyMap<string, MessageFn>;

  /** The key's entry applied to `args`, or `defaultText` when the catalog has no entry. */
  lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
    const entry = this.messages.get(key || defaultText);
    return entry === undefined ? defaultText : entry(...args);
  }
}

/** The installed catalogs by locale name; a name once added stays. */
export class CompositeMessageLookup {
  private readonly _available = new Map<string, MessageLookupByLibrary>();
  private _lastLocale: string | undefined;
  private _lastLookup: MessageLookupByLibrary | undefined;

  get availableMessages(): ReadonlyMap<string, MessageLookupByLibrary> {
    return this._available;
  }

  localeExists(localeName: string): boolean {
    return this._available.has(localeName);
  }

  /**
   * Registers the catalog that `findLocale` gives for the canonical form of
   * `localeName` under the name and under that form; a name already present
   * keeps its catalog.
   */
  addLocale(localeName: string, findLocale: (canonicalName: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === undefined) return;
    this._available.set(localeName, catalog);
    this._available.set(canonical, catalog);
    // A remembered resolution may point elsewhere now.
    this._lastLocale = undefined;
    this._lastLookup = undefined;
  }

  lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
    const localeName = getCurrentLocale();
    if (localeName !== this._lastLocale) {
      const resolved = verifiedLocale(localeName, (name) => this._available.has(name)) ?? localeName;
      this._lastLocale = localeName;
      this._lastLookup = this._available.get(resolved);
    }
    const catalog = this._lastLookup;
    return catalog === undefined ? defaultText : catalog.lookupMessage(defaultText, key, args);
  }
}

// Until the first catalog is installed every lookup answers its default text.
let messageLookup: CompositeMessageLookup | undefined;

/** The installed lookup, or undefined while no catalog has been installed. */
export function getMessageLookup(): CompositeMessageLookup | undefined {
  return messageLookup;
}

/** Installs the composite lookup once; later calls keep the installed one. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  return (messageLookup ??= new CompositeMessageLookup());
}

/** The text of `key` in the current locale's catalog, or `defaultText`. */
export function lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
  return messageLookup === undefined ? defaultText : messageLookup.lookupMessage(defaultText, key, args);
}

/** Removes the installed lookup (tests only). */
export function resetMessageLookupForTest(): void {
  messageLookup = undefined;
}
