/*
 * Passes update calls to the native plugin and brings failures back through `onError`, both from
 * the plugin's error events and from a rejected set-up call.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { UpdateDisplayOptions, UpdateEntity, UpdateService, UpdateServiceOptions } from './UpdateService';

// Our own Capacitor plugin over the Android update service; its native side lives in the android shell.
interface AppUpdatePlugin {
  init(options: UpdateServiceOptions): Promise<void>;
  update(options: { entity: UpdateEntity; display: UpdateDisplayOptions }): Promise<void>;
  addListener(event: 'error', listener: (e: { code?: number; message?: string }) => void): Promise<PluginListenerHandle>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');
let errorHandle: Promise<PluginListenerHandle> | null = null;

export const nativeUpdateService: UpdateService = {
  async init(options, onError) {
    // Subscribed before set-up starts; `??=` keeps a single listener however often `init` runs,
    // bound to the first call's `onError`.
    errorHandle ??= AppUpdate.addListener('error', (e) => onError(e));
    // Not awaited, so `init` resolves while set-up is still running.
    void AppUpdate.init(options).catch(onError);
  },
  update: (entity, display) => AppUpdate.update({ entity, display }),
};
