/*
 * Checks the two pure functions that pick a lock's icon and text, without rendering a view. The
 * tables sit on the edges of each step, where a changed comparison or rounding would show first.
 * They also pin what bad readings and a missing online value give.
 */
import { describe, expect, it } from 'vitest';
import { batteryFace, wifiFace } from './lockStatusViews';

describe('the battery view', () => {
  // Icon and text round differently: 39.9 / 20 is 1.995, cut to index 1, while the percent rounds
  // up to 40. So "40%" can come with either of two icons.
  it.each([
    [0, 'batterylevel1.png', '0%'],
    [39.9, 'batterylevel1.png', '40%'],
    [40, 'batterylevel2.png', '40%'],
    [59.99, 'batterylevel2.png', '60%'],
    [60, 'batterylevel3.png', '60%'],
    [80, 'batterylevel4.png', '80%'],
    [99.9, 'batterylevel4.png', '100%'],
    [100, 'batterylevel5.png', '100%'],
    // Out of range: the nearest end, never a missing icon.
    [120, 'batterylevel5.png', '100%'],
    [250, 'batterylevel5.png', '100%'],
    [-20, 'batterylevel1.png', '0%'],
    [Number.NaN, 'batterylevel1.png', '0%'],
  ])('online at %s shows %s and %s', (power, icon, text) => {
    expect(batteryFace(power, 1)).toEqual({ icon, text });
  });

  it.each([0, 2, null, undefined])('offline value %s shows the empty battery and "--"', (online) => {
    // The power of 80 must not show through once the lock is offline.
    expect(batteryFace(80, online)).toEqual({ icon: 'dianliang@1x.png', text: '--' });
  });
});

describe('the signal view', () => {
  // -75 and -85 belong to the stronger step; a null signal falls to the weakest.
  it.each([
    [-30, '强', 'wifi_level4.png'],
    [-75, '强', 'wifi_level4.png'],
    [-75.5, '好', 'wifi_level3.png'],
    [-85, '好', 'wifi_level3.png'],
    [-86, '弱', 'wifi_level2.png'],
    [null, '弱', 'wifi_level2.png'],
  ])('online at %s dBm reads %s', (signal, text, icon) => {
    expect(wifiFace(signal, 1)).toEqual({ icon, text });
  });

  it('offline shows the crossed icon and "--"', () => {
    expect(wifiFace(-40, 0)).toEqual({ icon: 'wificp@1x.png', text: '--' });
  });
});
