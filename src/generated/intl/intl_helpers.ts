// Locale names: the process-wide current name, canonical forms and the
// verification of a name against the names that are available.

const initialLocaleName = 'en_US';
let currentLocaleName = initialLocaleName;

/** The process-wide current locale name; "en_US" until a load sets it. */
export function getCurrentLocale(): string {
  return currentLocaleName;
}

export function setCurrentLocale(localeName: string): void {
  currentLocaleName = localeName;
}

/** Puts the current locale name back to its start value (tests only). */
export function resetCurrentLocaleForTest(): void {
  currentLocaleName = initialLocaleName;
}

/**
 * Canonical form of a locale name: "C" becomes "en_ISO"; a name of five or more
 * characters whose third character is "-" or "_" becomes its first two
 * characters, "_" and the rest, the rest upper-cased when at most three long
 * ("zh-tw" → "zh_TW"; "zh_Hant_TW" stays as it is). Other names are unchanged.
 */
export function canonicalizedLocale(localeName: string): string {
  if (localeName === 'C') return 'en_ISO';
  if (localeName.length < 5) return localeName;
  const separator = localeName[2];
  if (separator !== '-' && separator !== '_') return localeName;
  let region = localeName.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${localeName.substring(0, 2)}_${region}`;
}

/** The first two characters of a name in lower case; a shorter name stands for itself. */
export function shortLocale(localeName: string): string {
  if (localeName.length < 2) return localeName;
  return localeName.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its two-letter form and
 * "fallback" for which `isAvailable` holds; undefined when none does.
 */
export function verifiedLocale(localeName: string, isAvailable: (name: string) => boolean): string | undefined {
  if (isAvailable(localeName)) return localeName;
  for (const candidate of [canonicalizedLocale(localeName), shortLocale(localeName), 'fallback']) {
    if (isAvailable(candidate)) return candidate;
  }
  return undefined;
}
