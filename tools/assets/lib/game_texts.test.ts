/*
 * Runs sourceText on a table of small snippets and compares the whole result, so spaces and line
 * breaks left beside a removed comment count too.
 */
import { describe, expect, it } from 'vitest';
import { sourceText } from './game_texts';

describe('texts of a source file', () => {
  // The first column only names the case through %s; the callback ignores it.
  it.each([
    ['line and block comments go', "const a = 1; // 注释\n/* 说明 */ const b = '分享';", "const a = 1; \n const b = '分享';"],
    ['comment marks inside literals stay', "f('http://x/* 不 */'); // 走", "f('http://x/* 不 */'); "],
    ['a quote inside a template and a template inside code', 'const t = `他\'s ${n} 关`; /* x */', 'const t = `他\'s ${n} 关`; '],
    ['escaped quotes do not end a literal', "s = '下\\'一' /* 关 */;", "s = '下\\'一' ;"],
    ['JSX text stays', '<span>{/* 注 */}下一关</span>', '<span>{}下一关</span>'],
  ])('%s', (_, code, expected) => {
    expect(sourceText(code)).toBe(expected);
  });
});
