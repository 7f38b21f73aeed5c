/*
 * Pins down how a route name is split, how its query is decoded and read as integers or JSON
 * objects, and that a built name reads back to the values it was built from. Unreadable integers
 * fall back to a default, while malformed escapes and JSON that is not an object throw
 * RouteParamError. The typed readers get their input through parseQuery, so their cases pass
 * through the decoding as well.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRouteName,
  parseIntParam,
  parseJsonObjectParam,
  parseQuery,
  RouteParamError,
  splitRouteName,
} from './route_params';

const asObject = (q: string) => Object.fromEntries(parseQuery(q));

describe('route query parsing', () => {
  it.each([
    ['level=3&&gameMode=9', { level: ['3'], gameMode: ['9'] }],
    ['a=1&b=2&&&c=3', { a: ['1'], b: ['2'], c: ['3'] }],
    ['&&a=1&&', { a: ['1'] }],
    ['flag', { flag: [''] }],
    ['a=', { a: [''] }],
    ['a=1&&a=2&&a=3', { a: ['1', '2', '3'] }],
    ['t=a+b', { t: ['a b'] }],
    ['t=a%2Bb', { t: ['a+b'] }],
    ['t=%E4%BD%A0%E5%A5%BD', { t: ['你好'] }],
    ['t=x%3Dy%26z', { t: ['x=y&z'] }],
    ['', {}],
  ])('%s', (query, expected) => {
    // In t=a%2Bb there is no literal "+" when spaces are substituted, so the plus decoded
    // afterwards stays; the opposite order would give "a b".
    expect(asObject(query)).toEqual(expected);
  });

  // Names are decoded like values, hence a%zz=1; %E4%BD is a UTF-8 sequence cut short.
  it.each(['t=%', 't=%E4%BD', 'a%zz=1'])('refuses the malformed escape in %s', (query) => {
    expect(() => parseQuery(query)).toThrow(RouteParamError);
  });

  it('splits at the first "?" only', () => {
    expect(splitRouteName('page_html?title=a?b')).toEqual({ path: 'page_html', query: 'title=a?b' });
    expect(splitRouteName('page_home')).toEqual({ path: 'page_home', query: '' });
  });

  it('encodes every value so texts with reserved characters survive', () => {
    const name = buildRouteName('page_jail', [
      ['tag', 'a&&b=c+d %'],
      ['n', 3],
    ]);
    // The "&" characters of the value become %26, so the bare "&&" can only be the separator.
    expect(name).toBe('page_jail?tag=a%26%26b%3Dc%2Bd%20%25&&n=3');
    const { query } = splitRouteName(name);
    expect(asObject(query)).toEqual({ tag: ['a&&b=c+d %'], n: ['3'] });
  });
});

describe('integer parameters', () => {
  it.each([
    ['3', 3],
    ['-1', -1],
    ['+7', 7],
    ['007', 7],
    ['', undefined],
    ['3.5', undefined],
    ['0x10', undefined],
    [' 3', undefined],
    ['1e3', undefined],
    ['3abc', undefined],
    ['99999999999999999', undefined],
    ['NaN', undefined],
  ])('%j reads as %j', (raw, expected) => {
    // Without the encoding, "+7" would arrive as " 7" and be refused. The 17-digit number already
    // fails the 16-digit limit of the pattern.
    expect(parseIntParam(parseQuery('n=' + encodeURIComponent(raw)), 'n')).toBe(expected);
  });

  it('uses the default when absent or unreadable, and the first of duplicates', () => {
    expect(parseIntParam(parseQuery(''), 'n', -1)).toBe(-1);
    expect(parseIntParam(parseQuery('n=x'), 'n', 0)).toBe(0);
    expect(parseIntParam(parseQuery('n=4&&n=5'), 'n', 0)).toBe(4);
  });
});

describe('JSON object parameters', () => {
  it('reads an encoded JSON object', () => {
    const q = 'o=' + encodeURIComponent(JSON.stringify({ a: 'x&y', b: true }));
    expect(parseJsonObjectParam(parseQuery(q), 'o')).toEqual({ a: 'x&y', b: true });
    expect(parseJsonObjectParam(parseQuery(''), 'o')).toBeUndefined();
  });

  it.each(['{', 'not json', '[1,2]', 'null', '3', '"text"'])('refuses %j', (raw) => {
    // The first two fail in JSON.parse; the other four are valid JSON and are refused by the
    // object check.
    expect(() => parseJsonObjectParam(parseQuery('o=' + encodeURIComponent(raw)), 'o')).toThrow(RouteParamError);
  });
});
