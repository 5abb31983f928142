import { afterEach, beforeEach } from 'vitest';
import { resetSimDevice } from '@/platform/sim/simState';
import { toastLayer } from '@/common/toast/toastLayer';
import { freshPrefs } from './prefs';

beforeEach(async () => {
  resetSimDevice();
  await freshPrefs();
});

afterEach(() => {
  toastLayer.dismissAll();
});
