// The two HTML documents the page may show, and the mail links inside them.

/** The privacy policy and the terms of service: the only documents the HTML page opens. */
export const htmlDocumentPaths: readonly string[] = Object.freeze(['assets/html/privacy_zh.html', 'assets/html/terms_zh.html']);

export function isHtmlDocumentPath(path: string | undefined | null): path is string {
  return typeof path === 'string' && htmlDocumentPaths.includes(path);
}

/** The "mailto:" target of the link a click landed in, if any. */
export function mailtoTargetOf(target: EventTarget | null): string | undefined {
  const el = target && typeof (target as Element).closest === 'function' ? (target as Element) : undefined;
  const link = el?.closest('a[href]');
  const href = link?.getAttribute('href') ?? '';
  return /^mailto:/i.test(href) ? href : undefined;
}
