import { useRef } from 'react';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { platform } from '@/platform';
import type { PermissionAnswer } from '@/platform/bridge/NativeBridge';
import { camera, CameraDeniedError } from '@/platform/camera';
import { AlterIosController } from '../alter/AlterIosController';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '../select/showModalBottomSheet';
import './image.css';

/** Receives the picked file; `isVideo` is false from the sheet, which always picks pictures. */
export type ImageSelectHandler = (file: File, isVideo: boolean) => void;

export const TEXT_PHOTO_PERMISSION = '相册权限未打开，点击确认跳转“设置”-打开相册权限';
export const TEXT_CAMERA_PERMISSION = '相机权限未打开，点击确认跳转“设置”-打开相机权限';

/** Opens the system settings page of the app. */
export async function openAppSettings(): Promise<void> {
  try {
    await platform().system.openAppSettings();
  } catch (e) {
    log('openAppSettings failed', e instanceof Error ? e.name : 'unknown');
  }
}

/** The bridge's answer; a failed call counts as an empty answer, which means granted. */
async function askPermission(isPhoto: boolean): Promise<PermissionAnswer | Record<string, never>> {
  try {
    const bridge = platform().bridge;
    return (await (isPhoto ? bridge.getPhotoPermission() : bridge.getCameraPermission())) ?? {};
  } catch {
    return {};
  }
}

function showPermissionDialog(isPhoto: boolean): void {
  void AlterIosController.alterCustom(isPhoto ? TEXT_PHOTO_PERMISSION : TEXT_CAMERA_PERMISSION, () => void openAppSettings());
}

/**
 * Checks the album (`isPhoto`) or camera permission, then lets the user pick. A missing permission
 * opens the settings dialog and picks nothing; backing out of the picker leaves the sheet open. Only a
 * picked file closes the sheet (`close`) and reaches `onSelect`.
 */
export async function requestPermiss(
  isPhoto: boolean,
  { isImage = true, onSelect, close }: { isImage?: boolean; onSelect: ImageSelectHandler; close: () => void },
): Promise<void> {
  const answer = await askPermission(isPhoto);
  if ((answer as { status?: unknown }).status === 1) {
    showPermissionDialog(isPhoto);
    return;
  }
  let file: File | null;
  try {
    file = await camera().pick(isPhoto ? 'album' : 'camera', isImage ? 'image' : 'video');
  } catch (e) {
    if (e instanceof CameraDeniedError) {
      showPermissionDialog(isPhoto);
      return;
    }
    log('picker failed', e instanceof Error ? e.name : 'unknown');
    qelToastHUD(isPhoto ? '无法打开相册，请重试' : '无法打开相机，请重试');
    return;
  }
  if (!file) return;
  close();
  onSelect(file, !isImage);
}

/** The choice sheet: "相册", "相机" and "取消". */
export function KRUIImagePerck({ onSelect }: { onSelect: ImageSelectHandler }) {
  const sheet = useBottomSheet();
  const picking = useRef(false);
  const pick = async (isPhoto: boolean) => {
    // One picker at a time.
    if (picking.current) return;
    picking.current = true;
    try {
      await requestPermiss(isPhoto, { onSelect, close: () => sheet.close() });
    } finally {
      picking.current = false;
    }
  };
  return (
    <div className="krui-image-perck" data-testid="krui-image-perck">
      <button type="button" className="krui-image-perck-row" onClick={() => void pick(true)}>
        相册
      </button>
      <div style={{ height: 1 }} />
      <button type="button" className="krui-image-perck-row" onClick={() => void pick(false)}>
        相机
      </button>
      <div style={{ height: 12 }} />
      <button type="button" className="krui-image-perck-row" onClick={() => sheet.close()}>
        取消
      </button>
    </div>
  );
}

/** Opens the choice sheet. */
export function showImagePerck(onSelect: ImageSelectHandler): OpenSheet<void> {
  return showModalBottomSheet(() => <KRUIImagePerck onSelect={onSelect} />);
}
