// The version check of start-up and of the about page, and the offer of a newer version.
import { createElement } from 'react';
import { Dialog } from '@/config/antd';
import { setupAntdRender } from '@/config/antdSetup';
import { navigatorKey } from '@/config/router/NavigatorState';
import { platform } from '@/platform';
import { CheckUpdate } from './CheckUpdate';
import type { UpdateVersionModel } from './UpdateVersionModel';
import { UpdateVersionPage } from './UpdateVersionPage';
import { UpdateVersionStateModel } from './UpdateVersionStateModel';

/** Yields the offered version record, or nothing. */
export function loadOfferedVersion(): Promise<UpdateVersionModel | undefined> {
  return new UpdateVersionStateModel().loadData();
}

/** Offers the update: the update service on Android, a dialog that a tap outside does not close elsewhere. */
export async function offerUpdate(record: UpdateVersionModel): Promise<void> {
  if (platform().device.kind() === 'android') {
    const check = new CheckUpdate();
    await check.initUpdateService();
    await check.checkUpdateByRecord(record.toJson());
    return;
  }
  setupAntdRender();
  let unregister: () => void = () => undefined;
  const close = () => {
    unregister();
    handler.close();
  };
  const handler = Dialog.show({
    content: createElement(UpdateVersionPage, { record, onClose: close }),
    closeOnMaskClick: false,
    className: 'update-version-dialog',
    actions: [],
  });
  unregister = navigatorKey.current?.registerOverlay(() => handler.close()) ?? (() => undefined);
}
