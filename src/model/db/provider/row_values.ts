import type { SqlValue } from '../../../platform/sqlite';

/** A cell as text; NULL or a missing column gives the empty text. */
export function textOf(v: SqlValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A cell as text, or undefined for NULL and a missing column. */
export function textOrUndefined(v: SqlValue | undefined): string | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** A cell as an integer, or null for NULL, a missing column or text that is no number. */
export function intOrNull(v: SqlValue | undefined): number | null {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A cell as an integer; 0 when it holds none. */
export function intOf(v: SqlValue | undefined): number {
  return intOrNull(v) ?? 0;
}
