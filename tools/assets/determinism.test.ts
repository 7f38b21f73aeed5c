// The pack must come out byte for byte the same on every run.
import { describe, expect, it } from 'vitest';
import { interfacePicture } from './interface_pictures';
import { interfaceAnimations } from './animations';
import { soundBytes, sounds } from './sounds';
import { renderPng } from './lib/picture';
import { interfacePictureList } from './steps/10_interface_pictures';

describe('generator output', () => {
  it('draws pictures the same way twice', () => {
    // a spread over every kind of drawing
    const keys = interfacePictureList().filter((_, i) => i % 9 === 0);
    for (const key of keys) {
      const def = interfacePicture(key);
      if (!def) throw new Error(key);
      const a = renderPng(def.w, def.h, def.draw, def.scale);
      const b = renderPng(def.w, def.h, def.draw, def.scale);
      expect(a.equals(b), key).toBe(true);
    }
  });

  it('builds animations and sounds the same way twice', () => {
    for (const a of interfaceAnimations) expect(a.build().toString(), a.key).toBe(a.build().toString());
    for (const s of sounds) expect(soundBytes(s).equals(soundBytes(s)), s.key).toBe(true);
    // synthesis and MP3 encoding take seconds, many more on a busy machine
  }, 180_000);
});
