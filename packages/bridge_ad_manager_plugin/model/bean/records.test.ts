/*
 * Pins the JSON forms of the three promotion records: which keys are written and in what order,
 * what survives a round trip, and which input is refused with a `TypeError`. The tests start from
 * two valid samples and override single keys, so a result can be traced to the key that was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { AdConfig } from './ad_config';
import { AdDetail } from './ad_detail';
import { AdDetailLocal } from './ad_detail_local';

/**
 * Has no "iOSAppId"; tests that need one add it to a copy.
 */
const detailJson = {
  packageName: 'com.larkmoor.a',
  name: 'A',
  desc: 'about A',
  icon: 'cloud://bucket-1/icons/a.png',
  weight: 2,
  show: true,
  downloadUrl: 'https://downloads.invalid/a.apk',
};

const configJson = { packageName: 'com.larkmoor.inkwit', name: 'Ink', block_ver_name: ['1.0.0'], offset_time: 3, show_ad: true, show_count: 4, ads: ['com.larkmoor.a'] };

describe('promotion records', () => {
  it('AdDetail without "iOSAppId" writes no such key and reads back without a store id; with one it comes first', () => {
    const plain = AdDetail.fromJson(detailJson);
    expect(plain.iOSAppId).toBeUndefined();
    expect(Object.keys(plain.toJson())).toEqual(['packageName', 'name', 'desc', 'icon', 'weight', 'show', 'downloadUrl']);
    // `toEqual` does not compare key order, which is why the line above checks the keys
    // separately.
    expect(AdDetail.fromJson(plain.toJson()).toJson()).toEqual(detailJson);
    const ios = AdDetail.fromJson({ ...detailJson, iOSAppId: '645' });
    // The id is last in the input yet first in the output, because `toJson` builds a new object in
    // its own order.
    expect(Object.keys(ios.toJson())[0]).toBe('iOSAppId');
    expect(String(plain)).toMatch(/^AdDetail\{_iOSAppId: undefined, _packageName: com\.larkmoor\.a, .*_downloadUrl: https:\/\/downloads\.invalid\/a\.apk\}$/);
  });

  it('AdDetailLocal through the route JSON keeps every field, a weight of 0 included; "icon" and "show" are not carried', () => {
    // 0 is falsy, so a truthiness check on the weight anywhere along the way would show up as a
    // lost or refused value.
    const local = AdDetailLocal.fromDetail(AdDetail.fromJson({ ...detailJson, weight: 0, iOSAppId: '645' }), 'tmp/ad_manager/icons/a.png');
    const json = local.toJson();
    expect(Object.keys(json)).toEqual(['iOSAppId', 'packageName', 'name', 'desc', 'iconPath', 'weight', 'downloadUrl']);
    // Stands for a trip through a route: the JSON text is percent-encoded, decoded and parsed, so
    // only what JSON can carry comes back.
    const back = AdDetailLocal.fromJson(JSON.parse(decodeURIComponent(encodeURIComponent(JSON.stringify(json)))) as Record<string, unknown>);
    expect(back).toEqual(local);
    expect(back.weight).toBe(0);
  });

  it('AdConfig reads list elements as texts and writes its seven keys in order', () => {
    // The number 123 becomes the text '123', so it can match a version name, which is compared as
    // text.
    const config = AdConfig.fromJson({ ...configJson, block_ver_name: [123] });
    expect(config.blockVerName).toEqual(['123']);
    expect(Object.keys(config.toJson())).toEqual(['packageName', 'name', 'block_ver_name', 'offset_time', 'show_ad', 'show_count', 'ads']);
    expect(String(config)).toMatch(/^AdConfig\{_packageName: com\.larkmoor\.inkwit, _name: Ink, _blockVerName: \[123\], .*\}$/);
  });

  // Each case breaks one key of a valid sample. Setting a key to undefined reads the same as
  // leaving it out, since the readers look only at the value. The reads are wrapped in functions
  // so that the throw happens inside `expect`. In the last case '1' is refused, as a weight in
  // text form is not converted.
  it.each([
    ['a configuration without "block_ver_name"', () => AdConfig.fromJson({ ...configJson, block_ver_name: undefined })],
    ['a configuration without "ads"', () => AdConfig.fromJson({ ...configJson, ads: undefined })],
    ['an app without "weight"', () => AdDetail.fromJson({ ...detailJson, weight: undefined })],
    ['an app whose "show" is not a truth value', () => AdDetail.fromJson({ ...detailJson, show: 'yes' })],
    ['a route app with a weight of text', () => AdDetailLocal.fromJson({ ...detailJson, weight: '1' })],
  ])('%s cannot be read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
