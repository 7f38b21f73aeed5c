import { encode, type ImageData } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { decodePng } from './png_codec';

// two pixels a row, in each layout a PNG can carry; AABBGGRR with red in the lowest byte
describe('decodePng', () => {
  it.each<[string, Omit<ImageData, 'width' | 'height'>, number[]]>([
    ['RGBA, 8 bits', { channels: 4, depth: 8, data: new Uint8Array([255, 0, 0, 255, 255, 255, 255, 0]) }, [0xff0000ff, 0x00ffffff]],
    ['RGB, 8 bits', { channels: 3, depth: 8, data: new Uint8Array([0, 0, 255, 10, 20, 30]) }, [0xffff0000, 0xff1e140a]],
    ['grey, 8 bits', { channels: 1, depth: 8, data: new Uint8Array([0, 200]) }, [0xff000000, 0xffc8c8c8]],
    ['grey and alpha, 8 bits', { channels: 2, depth: 8, data: new Uint8Array([255, 0, 100, 128]) }, [0x00ffffff, 0x80646464]],
    ['RGBA, 16 bits', { channels: 4, depth: 16, data: new Uint16Array([0xffff, 0x1234, 0, 0x80ff, 0, 0, 0x00ff, 0xffff]) }, [0x800012ff, 0xff000000]],
    // the encoder writes alpha only for entries that are not opaque: the transparent one comes first
    ['palette with alpha', { channels: 1, depth: 8, data: new Uint8Array([1, 0]), palette: [[0, 0, 255, 0], [255, 0, 0, 255]] }, [0xff0000ff, 0x00ff0000]],
    ['palette without alpha', { channels: 1, depth: 8, data: new Uint8Array([1, 0]), palette: [[0, 255, 0], [1, 2, 3]] }, [0xff030201, 0xff00ff00]],
  ])('%s', (_, layout, expected) => {
    const raster = decodePng(encode({ width: 2, height: 1, ...layout }));
    expect([raster.width, raster.height, ...raster.data]).toEqual([2, 1, ...expected]);
  });

  it('refuses bytes that are not a PNG', () => {
    expect(() => decodePng(new TextEncoder().encode('<!doctype html>'))).toThrow();
  });
});
