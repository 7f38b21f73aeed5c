// Route names carry their parameters as a query: name?key=value&&key=value, values URI-encoded.

/** Parsed parameters: every value of a name, in order. Handlers use the first. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** A route value that cannot be read: the route opens the not-found page instead. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/** A route this build refuses to open (developer pages outside a developer build). */
export class RouteRefusedError extends RouteParamError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteRefusedError';
  }
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw new RouteParamError(`malformed escape in route value "${s}"`);
  }
}

/** Splits a route name at its first "?": the registered name and the query after it. */
export function splitRouteName(name: string): { path: string; query: string } {
  const i = name.indexOf('?');
  return i < 0 ? { path: name, query: '' } : { path: name.slice(0, i), query: name.slice(i + 1) };
}

/**
 * Parses a query. Runs of "&" separate pairs, empty pairs are skipped, a pair without "=" has an empty value;
 * "+" reads as a space before percent-escapes are decoded. A malformed escape throws RouteParamError.
 */
export function parseQuery(query: string): RouteParams {
  const out = new Map<string, string[]>();
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodePart(m[1] ?? '');
    const value = decodePart(m[2] ?? '');
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

/** Encodes one route value. */
export function encodeRouteValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** Builds name?k=v&&k=v, every value encoded. */
export function buildRouteName(name: string, params: readonly (readonly [string, string | number | boolean])[]): string {
  if (params.length === 0) return name;
  return name + '?' + params.map(([k, v]) => `${k}=${encodeRouteValue(v)}`).join('&&');
}

/** The first value of a name, or undefined. */
export function firstValue(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/**
 * Strict integer: optional sign and decimal digits only, within the safe range. Anything else (absent, "",
 * "3.5", "0x10", " 3", "1e3") gives the default.
 */
export function parseIntParam(params: RouteParams, name: string): number | undefined;
export function parseIntParam(params: RouteParams, name: string, fallback: number): number;
export function parseIntParam(params: RouteParams, name: string, fallback?: number): number | undefined {
  const raw = firstValue(params, name);
  if (raw === undefined || !/^[+-]?\d{1,16}$/.test(raw)) return fallback;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A JSON object parameter (map from text to values); absent gives undefined, anything malformed throws. */
export function parseJsonObjectParam(params: RouteParams, name: string): Record<string, unknown> | undefined {
  const raw = firstValue(params, name);
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new RouteParamError(`route value "${name}" is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RouteParamError(`route value "${name}" is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/** A required JSON object parameter. */
export function requireJsonObjectParam(params: RouteParams, name: string): Record<string, unknown> {
  const obj = parseJsonObjectParam(params, name);
  if (!obj) throw new RouteParamError(`route value "${name}" is missing`);
  return obj;
}
