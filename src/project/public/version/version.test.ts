import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSimDevice } from '@/platform/sim/simState';
import type { PlatformKind } from '@/platform/device/DeviceInfo';
import { installUpdateService } from '@/platform/update';
import { resetSimulatedUpdate, simulatedUpdateLog, simulatedUpdateService } from '@/platform/update/simulated';
import { startStandin, type TestStandin } from '@/test/standin';
import { CheckUpdate } from './CheckUpdate';
import { UpdateVersionModel } from './UpdateVersionModel';
import { shouldOffer, UpdateVersionStateModel } from './UpdateVersionStateModel';
import { versionNumber } from './versionCompare';

/**
 * The overrides are spread last, so a row replaces just the fields it names, and a field given as
 * undefined also replaces its default. Both default addresses are https, which lets a row break
 * one of them alone.
 */
const record = (over: Record<string, unknown>) =>
  UpdateVersionModel.fromJson({
    versionCode: 0,
    versionName: '',
    andriodUrl: 'https://dl.example.com/app.apk',
    iosUrl: 'https://apps.example.com/app',
    updateType: '1',
    ...over,
  });

describe('the query', () => {
  // The number is the name with its dots dropped: 1.2.3 gives 123 and 1.10.0 gives 1100. Such
  // numbers do not keep version order, since 2.0.0 gives only 200.
  it.each([
    ['1.2.3', 123],
    ['1.10.0', 1100],
    ['2.0.0', 200],
    ['10', 10],
    ['1.2.3-beta', undefined],
    ['', undefined],
  ])('running %s asks with %s', (name, n) => {
    expect(versionNumber(name)).toBe(n);
  });
});

describe('the version decision', () => {
  // Columns are the title, the running name, the overrides, the platform and whether the record is
  // offered. Dotted names are compared part by part, so 1.3.0 beats 1.2.10 although 130 is less
  // than 1210. The code decides only without a dotted name: "v-next" is newer than 1.2.3 with code
  // 124 but not with 123.
  it.each<[string, string, Record<string, unknown>, PlatformKind, boolean]>([
    ['same version', '1.2.3', { versionName: '1.2.3', versionCode: 123 }, 'android', false],
    ['one patch newer', '1.2.3', { versionName: '1.2.4', versionCode: 124 }, 'android', true],
    ['1.10.0 is newer than 1.9.0', '1.9.0', { versionName: '1.10.0', versionCode: 1100 }, 'android', true],
    ['2.0.0 is newer than 1.10.0 although 200 < 1100', '1.10.0', { versionName: '2.0.0', versionCode: 200 }, 'ios', true],
    ['1.10.0 is older than 2.0.0', '2.0.0', { versionName: '1.10.0', versionCode: 1100 }, 'android', false],
    ['1.3.0 is newer than 1.2.10 although 130 < 1210', '1.2.10', { versionName: '1.3.0', versionCode: 130 }, 'android', true],
    ['an older dotted name with a bigger code', '1.2.3', { versionName: '1.2.0', versionCode: 999 }, 'android', false],
    ['an undotted name: the code decides, higher', '1.2.3', { versionName: 'v-next', versionCode: 124 }, 'android', true],
    ['an undotted name: the code decides, equal', '1.2.3', { versionName: 'v-next', versionCode: 123 }, 'android', false],
    ['no name: the code decides', '1.2.3', { versionName: undefined, versionCode: 124 }, 'ios', true],
    ['Android without its address', '1.0.0', { versionName: '1.1.0', andriodUrl: '' }, 'android', false],
    ['Android with an http address', '1.0.0', { versionName: '1.1.0', andriodUrl: 'http://dl.example.com/app.apk' }, 'android', false],
    ['iOS without its address', '1.0.0', { versionName: '1.1.0', iosUrl: undefined }, 'ios', false],
    ['iOS with a non-https address', '1.0.0', { versionName: '1.1.0', iosUrl: 'itms://x' }, 'ios', false],
    ['iOS with its address', '1.0.0', { versionName: '1.1.0', andriodUrl: '' }, 'ios', true],
    ['another platform', '1.0.0', { versionName: '1.1.0' }, 'other', false],
    ['a running name that is not digits and dots', '1.0.0-rc', { versionName: '1.1.0', versionCode: 999 }, 'android', false],
  ])('%s', (_n, running, over, kind, offered) => {
    // The address rows keep the default versionCode 0, so there the name 1.1.0 makes the record
    // newer than 1.0.0 and the address settles the result.
    expect(shouldOffer(record(over), running, kind)).toBe(offered);
  });
});

describe('the check against the back end', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(async () => {
    await s.stop();
  });
  beforeEach(() => {
    s.reset();
    // Set before each test because one below switches the phone to iOS. Version 1.0.0 is older
    // than the 1.1.0 used in the replies.
    setSimDevice({ appVersion: '1.0.0', platform: 'android' });
  });
  const offer = (platform: '1' | '2', r: Record<string, unknown>) =>
    fetch(`${s.url}/__test/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ platform, record: r }) });

  it('offers a newer version on the running platform only', async () => {
    // Nothing has been posted yet, which ties the offer found below to the posted record.
    expect(await new UpdateVersionStateModel().loadData()).toBeUndefined();
    await offer('1', { versionCode: 110, versionName: '1.1.0', andriodUrl: 'https://dl.example.com/a.apk', updateType: '0' });
    const r = await new UpdateVersionStateModel().loadData();
    expect(r?.versionName).toBe('1.1.0');
    setSimDevice({ platform: 'ios' });
    // The record was posted for platform "1" and has no iosUrl, so the iOS phone gets nothing.
    expect(await new UpdateVersionStateModel().loadData()).toBeUndefined();
  });

  // Each broken reply must look like "no update" to the caller. The row with versionCode as text
  // is otherwise a valid offer, 1.1.0 over 1.0.0 with an https address, so the text "110" alone
  // turns it down.
  it.each([
    ['envelope 500', { kind: 'envelope', status: 500 }],
    ['no data', { kind: 'raw', body: '{"status":200,"message":"ok"}' }],
    ['data not an object', { kind: 'raw', body: '{"status":200,"message":"ok","data":"1.1.0"}' }],
    ['versionCode as text', { kind: 'raw', body: '{"status":200,"message":"ok","data":{"versionCode":"110","versionName":"1.1.0","andriodUrl":"https://x/a"}}' }],
    ['HTTP 500', { kind: 'http', code: 500 }],
    ['not JSON', { kind: 'notjson' }],
  ] as const)('%s yields nothing', async (_n, fault) => {
    s.fault({ path: '/sys/app/version', ...fault } as Parameters<TestStandin['fault']>[0]);
    expect(await new UpdateVersionStateModel().loadData()).toBeUndefined();
  });
});

describe('the Android update service', () => {
  beforeEach(() => {
    // The log outlives a test; without the reset, dialogs from earlier rows would break the exact
    // comparisons of shown below.
    resetSimulatedUpdate();
    installUpdateService(simulatedUpdateService);
  });

  it.each([
    ['"0": forced', '0', true, false],
    ['"1": background download allowed', '1', false, true],
    ['another value: neither', '2', false, false],
  ])('updateType %s', async (_n, updateType, force, background) => {
    const check = new CheckUpdate();
    await check.initUpdateService();
    expect(simulatedUpdateLog.initialised).toMatchObject({ isWifiOnly: false, isAutoMode: false, supportSilentInstall: false, enableRetry: false });
    // The record is turned back into a map because checkUpdateByRecord does its own parsing; this
    // also checks that toJson and fromJson agree on the field names.
    expect(await check.checkUpdateByRecord(record({ versionCode: 110, versionName: '1.1.0', updateType, versionDescription: '修复问题' }).toJson())).toBe(true);
    // Comparing the whole list proves that one dialog was shown, not several. The size of 30000 is
    // a constant in CheckUpdate, not a value from the record.
    expect(simulatedUpdateLog.shown).toEqual([
      {
        entity: {
          hasUpdate: true,
          isForce: force,
          isIgnorable: false,
          versionCode: 110,
          versionName: '1.1.0',
          updateContent: '修复问题',
          downloadUrl: 'https://dl.example.com/app.apk',
          size: 30000,
        },
        display: { supportBackgroundUpdate: background, isAutoMode: false, themeColor: '#0093dd', topResId: 'bg_update_top', enableRetry: false, retryContent: '', retryUrl: '' },
      },
    ]);
  });

  it('is never handed a package address that is not https', async () => {
    // No init is needed here, as the call returns false before it reaches the service.
    expect(await new CheckUpdate().checkUpdateByRecord(record({ versionCode: 110, andriodUrl: 'http://dl.example.com/app.apk' }).toJson())).toBe(false);
    expect(simulatedUpdateLog.shown).toEqual([]);
  });
});
