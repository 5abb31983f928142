import { ViewStateRefreshListModel } from '@/foundation/state';
import { ttlockSdk, type TTLockScanResult } from '@/platform/ttlock';

/** Merges one advert into the list: one entry per MAC, locks not yet initialised first, else in order heard. */
export function mergeScanResult(list: TTLockScanResult[], advert: TTLockScanResult): { list: TTLockScanResult[]; changed: boolean } {
  const i = list.findIndex((x) => x.lockMac === advert.lockMac);
  if (i >= 0 && list[i].isInited === advert.isInited) return { list, changed: false };
  const next = i >= 0 ? list.map((x, k) => (k === i ? { ...x, isInited: advert.isInited } : x)) : [...list, advert];
  // Array sort is stable: within each group the order of discovery stays.
  next.sort((a, b) => (a.isInited ? 1 : 0) - (b.isInited ? 1 : 0));
  return { list: next, changed: true };
}

/**
 * The locks the phone hears. The list only grows while the page lives; the scan ends with the page.
 * Every load (page ready, pull-to-refresh, retry) starts the scan again, and so does Bluetooth coming
 * back: a phone's scan ends when Bluetooth goes off.
 */
export class PublicTTLockScanStateModel extends ViewStateRefreshListModel<never> {
  scanList: TTLockScanResult[] = [];
  private stopScan: (() => void) | null = null;
  private unfollow: (() => void) | null = null;

  async loadData(): Promise<never[]> {
    this.scan();
    return [];
  }

  /** Starts the scan, or starts it again, and returns at once. */
  scan(): void {
    if (this.disposed) return;
    const stop = ttlockSdk().startScanLock(this.onAdvert);
    this.stopScan ??= stop;
  }

  /** Scans again each time the Bluetooth check turns usable. */
  followBluetooth(bt: { usable: boolean; addListener(l: () => void): void; removeListener(l: () => void): void }): void {
    this.unfollow?.();
    let usable = bt.usable;
    const listener = () => {
      if (bt.usable && !usable) this.scan();
      usable = bt.usable;
    };
    bt.addListener(listener);
    this.unfollow = () => bt.removeListener(listener);
  }

  private readonly onAdvert = (advert: TTLockScanResult) => {
    if (this.disposed) return;
    const r = mergeScanResult(this.scanList, advert);
    if (!r.changed) return;
    this.scanList = r.list;
    this.notifyListeners();
  };

  dispose(): void {
    this.unfollow?.();
    this.unfollow = null;
    this.stopScan?.();
    this.stopScan = null;
    super.dispose();
  }
}
