import { afterEach, describe, expect, it } from 'vitest';
import { AssetBundle, AssetPathError, checkAssetPath } from './asset_bundle';

describe('asset path guard', () => {
  it.each([
    '../secret',
    'assets/../../etc/passwd',
    'assets/%2e%2e/x',
    '/assets/a.png',
    'http://evil/x.png',
    'file:///etc/passwd',
    'data:text/plain,hi',
    'assets\\a.png',
    'assets//a.png',
    './assets/a.png',
    '',
  ])('refuses %j', (p) => {
    expect(() => checkAssetPath(p)).toThrow(AssetPathError);
  });

  it('accepts plain relative paths with spaces', () => {
    expect(checkAssetPath('assets/images/alarm clock.png')).toBe('assets/images/alarm clock.png');
  });

  afterEach(() => AssetBundle.useReader(undefined));

  it('loads through the reader and never reaches it for refused paths', async () => {
    const seen: string[] = [];
    AssetBundle.useReader(async (p) => {
      seen.push(p);
      return new TextEncoder().encode('a\nb');
    });
    await expect(AssetBundle.loadString('assets/labels.txt')).resolves.toBe('a\nb');
    await expect(AssetBundle.loadBytes('../x')).rejects.toThrow(AssetPathError);
    expect(seen).toEqual(['assets/labels.txt']);
  });
});
