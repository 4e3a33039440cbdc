/*
 * Covers the update check's two pure parts: ordering dotted version numbers and reading the
 * manifest. A field of the wrong type rejects the whole manifest, whereas a string that is unfit
 * as an address or file name is replaced by a harmless value and the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionModel, compareVersions, ManifestFormatError } from './app_version_model';

describe('compareVersions', () => {
  // Missing parts count as 0, so '1.2' equals '1.2.0'. The twenty-digit rows exceed what a number
  // holds exactly; they work because parts are compared as digit text, by length first.
  it.each<[string | null, string | null, number | null]>([
    ['1.2.0', '1.1.9', 1],
    ['1.1.9', '1.2.0', -1],
    ['1.10', '1.9', 1],
    ['2', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['01.02', '1.2', 0],
    [' 1.3.0 ', '1.2.9', 1],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
    ['1.2.0-beta', '1.2.0', null],
    ['v1.2', '1.2', null],
    ['1..2', '1.2', null],
    ['', '1.0', null],
    [null, '1.0', null],
    ['1.0', '最新', null],
  ])('%j against %j → %j', (a, b, order) => {
    const c = compareVersions(a, b);
    // Only the sign of the result is promised, so the test does not depend on its size; null must
    // stay apart from 0, which means equal.
    expect(c === null ? null : Math.sign(c)).toBe(order);
  });
});

describe('AppVersionModel.fromJson', () => {
  it('fills the defaults of absent and null keys', () => {
    // An explicit null counts as absent, so updateContent becomes an empty list and does not raise
    // an error.
    expect(AppVersionModel.fromJson({ version: '1.0.1', updateContent: null })).toEqual(
      new AppVersionModel('1.0.1', false, [], '', '', 'release.apk'),
    );
  });

  it.each([
    ['version', 101],
    ['mandatory', 'true'],
    ['updateContent', '一行'],
    ['updateContent', ['一行', 2]],
    ['iosAddress', {}],
    ['apkFileName', 7],
  ])('a manifest whose %s is %j is refused', (key, value) => {
    // The computed key comes last, so the 'version' row overrides the valid version given before
    // it.
    expect(() => AppVersionModel.fromJson({ version: '1.0.1', [key]: value })).toThrow(ManifestFormatError);
  });

  it.each([[[]], ['1.0.1'], [null]])('a manifest that is not an object (%j) is refused', (json) => {
    expect(() => AppVersionModel.fromJson(json)).toThrow(ManifestFormatError);
  });

  // The pattern allows 1 to 64 characters before ".apk"; 65 letters are one too many and give the
  // default name.
  it.each([
    ['tolvex-1.0.1.apk', 'tolvex-1.0.1.apk'],
    ['../../data/evil.apk', 'release.apk'],
    ['/sdcard/release.apk', 'release.apk'],
    ['release.zip', 'release.apk'],
    ['名字.apk', 'release.apk'],
    [`${'a'.repeat(65)}.apk`, 'release.apk'],
    ['', 'release.apk'],
  ])('package file name %j is saved as %j', (name, saved) => {
    expect(AppVersionModel.fromJson({ version: '1', apkFileName: name }).apkFileName).toBe(saved);
  });

  it.each([
    ['https://dl.tolvex.example/tolvex.apk', 'https://dl.tolvex.example/tolvex.apk'],
    ['http://dl.tolvex.example/tolvex.apk', ''],
    ['file:///sdcard/tolvex.apk', ''],
    ['not an address', ''],
  ])('package address %j is kept as %j', (address, kept) => {
    expect(AppVersionModel.fromJson({ version: '1', androidAddress: address }).androidAddress).toBe(kept);
  });

  // The host must match exactly, so one that merely begins with apps.apple.com is dropped;
  // itms-apps: is accepted by its scheme alone.
  it.each([
    ['https://apps.apple.com/cn/app/id1234567890', 'https://apps.apple.com/cn/app/id1234567890'],
    ['itms-apps://itunes.apple.com/app/id1234567890', 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['https://apps.apple.com.evil.example/app', ''],
    ['javascript:alert(1)', ''],
    ['tolvex://member/setting', ''],
  ])('store address %j is kept as %j', (address, kept) => {
    expect(AppVersionModel.fromJson({ version: '1', iosAddress: address }).iosAddress).toBe(kept);
  });
});
