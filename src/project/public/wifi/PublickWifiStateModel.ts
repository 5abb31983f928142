import { platformKind } from '@/platform';
import { wifiService } from '@/platform/wifi';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { LockNativeBridge } from '@/project/public/ttlock/LockNativeBridge';

/** One network name. */
export class PublickWifiModel {
  constructor(readonly name: string) {}
}

export class PublickWifiCurrentName {
  /** The network the phone is on, "" when none; nothing on other platforms. */
  static async getCurrentName(): Promise<string | undefined> {
    const kind = platformKind();
    if (kind === 'ios') return (await LockNativeBridge.getIosWiFiName()) || '';
    if (kind === 'android') {
      try {
        return (await wifiService().currentName()) || '';
      } catch {
        return '';
      }
    }
    return undefined;
  }
}

/** The networks the phone can see; page 1 is the whole list, so a later page adds nothing twice. */
export class PublickWifiStateModel extends ViewStateRefreshListModel<PublickWifiModel> {
  async loadData(pageNum: number): Promise<PublickWifiModel[]> {
    if (pageNum > 1) return [];
    const kind = platformKind();
    if (kind === 'android') {
      const networks = await wifiService().scan();
      return networks.filter((n) => n.ssid !== '').map((n) => new PublickWifiModel(n.ssid));
    }
    if (kind === 'ios') {
      const name = await LockNativeBridge.getIosWiFiName();
      return name !== '' ? [new PublickWifiModel(name)] : [];
    }
    return [];
  }
}
