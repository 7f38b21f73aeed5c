import { describe, expect, it } from 'vitest';
import { withoutEngineFlags } from './tflite_web';

describe('the engine flags taken out of a release address', () => {
  it.each([
    ['', ''],
    ['?os=ios', '?os=ios'],
    ['?tfjsflags=WASM_HAS_SIMD_SUPPORT:false', ''],
    ['?a=1&tfjsflags=DEBUG:true&b=2', '?a=1&b=2'],
    // the engine decodes the name and splits at every "?" as well as "&" (an escaped "?" it does not)
    ['?%74fjsflags=DEBUG:true', ''],
    ['?a=1?tfjsflags=DEBUG:true', '?a=1%3Ftfjsflags%3DDEBUG%3Atrue'],
  ])('%j becomes %j', (search, left) => {
    expect(withoutEngineFlags(search)).toBe(left);
  });
});
