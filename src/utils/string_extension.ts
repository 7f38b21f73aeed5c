// Big-number unit characters of coin amounts for non-Chinese languages.
import type { BuildContext } from '../platform/view';
import { createScreenPort, noView } from './screen_port';

/** Where the language chosen in the settings is read: the app-wide state, filled by the composition root. */
export interface ChosenLanguagePort {
  /** The chosen locale seen from the context, or nothing when none is chosen. */
  chosenLocale(context: BuildContext): { toString(): string } | undefined;
}

export const ChosenLanguage = createScreenPort<ChosenLanguagePort>('ChosenLanguage', {
  chosenLocale: noView('ChosenLanguage', 'chosenLocale'),
});

/** The context's own locale: the app root supports Chinese only. */
const contextLocaleText = 'zh';

export class StringExtension {
  private constructor() {}

  /** 万, 亿, 兆 become a, b, c unless the chosen language is a Chinese one (no choice counts as Chinese). */
  static translateBigNumberUnit(text: string, context: BuildContext): string {
    const chosen = ChosenLanguage.current.chosenLocale(context);
    const localeText = chosen ? chosen.toString() : contextLocaleText;
    if (localeText.includes('zh')) return text;
    return text.replace(/万/g, 'a').replace(/亿/g, 'b').replace(/兆/g, 'c');
  }
}

/** `translateBigNumberUnit` as a plain function. */
export function translateBigNumberUnit(text: string, context: BuildContext): string {
  return StringExtension.translateBigNumberUnit(text, context);
}
