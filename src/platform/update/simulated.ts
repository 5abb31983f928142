import { createElement } from 'react';
import type { UpdateDisplayOptions, UpdateEntity, UpdateService, UpdateServiceOptions } from './UpdateService';

// The simulated update service shows a plain dialog of its own, as the real one does; it downloads
// nothing. Tests read what it was given.

export const simulatedUpdateLog = {
  initialised: null as UpdateServiceOptions | null,
  shown: [] as Array<{ entity: UpdateEntity; display: UpdateDisplayOptions }>,
  downloads: [] as string[],
};

export function resetSimulatedUpdate(): void {
  simulatedUpdateLog.initialised = null;
  simulatedUpdateLog.shown = [];
  simulatedUpdateLog.downloads = [];
}

export const simulatedUpdateService: UpdateService = {
  async init(options) {
    simulatedUpdateLog.initialised = options;
  },
  async update(entity, display) {
    simulatedUpdateLog.shown.push({ entity, display });
    if (typeof document === 'undefined') return;
    // Loaded here so that tests under Node never load the dialog's styles.
    const [{ Dialog }, { setupAntdRender }] = await Promise.all([import('antd-mobile'), import('@/config/antdSetup')]);
    setupAntdRender();
    const actions = [{ key: 'download', text: '立即升级', onClick: () => void simulatedUpdateLog.downloads.push(entity.downloadUrl) }];
    if (!entity.isForce) actions.push({ key: 'later', text: '以后再说', onClick: () => undefined });
    void Dialog.show({
      title: `发现新版本 ${entity.versionName}`,
      content: createElement('div', { 'data-testid': 'sim-update-dialog', style: { whiteSpace: 'pre-wrap' } }, entity.updateContent),
      closeOnAction: !entity.isForce,
      closeOnMaskClick: false,
      actions,
    });
  },
};
