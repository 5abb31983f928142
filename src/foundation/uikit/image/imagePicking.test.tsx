import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setSimDevice } from '@/platform/sim/simState';
import { simulatedSystemLog } from '@/platform/system/simulated';
import { clearSimulatedPicks, queueSimulatedPick, simulatedCameraLog } from '@/platform/camera/simulated';
import { startStandin, type TestStandin } from '@/test/standin';
import { showImagePerck, TEXT_CAMERA_PERMISSION, TEXT_PHOTO_PERMISSION } from './KRUIImagePerck';
import { showUpdateFileView } from './UpdateFileView';

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg', { type: 'image/jpeg' });
/**
 * Polls, because a closed sheet may leave the page some time after the call that closes it.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.krui-sheet-body')).toBeNull());

// Sheets a test leaves open are closed after it, so the next one starts on an empty screen.
const opened: Array<{ close(): void }> = [];
/**
 * Hands the sheet straight back, so it can wrap the opening call in place.
 */
function track<T extends { close(): void }>(sheet: T): T {
  opened.push(sheet);
  return sheet;
}
afterEach(async () => {
  // `splice(0)` empties the list while passing its entries on, so a sheet is not carried into the
  // next test's cleanup. Sheets that a test already closed are closed once more here, so `close()`
  // has to bear a second call.
  opened.splice(0).forEach((o) => o.close());
  // These overlays are not in `opened`, so they are taken out of the page directly, along with
  // their parent element. Text left behind could match the next test's queries.
  document.querySelectorAll('.qel-alter-custom-overlay').forEach((e) => e.parentElement?.remove());
  await sheetGone();
});

describe('the album and camera sheet', () => {
  // The queue and the logs are shared by the whole module, so entries from one test would
  // otherwise count in the next. The logs are emptied in place, as an imported binding cannot be
  // reassigned.
  beforeEach(() => {
    clearSimulatedPicks();
    simulatedCameraLog.length = 0;
    simulatedSystemLog.appSettingsOpened = 0;
  });

  it.each([
    ['相册', 'album'],
    ['相机', 'camera'],
  ] as const)('"%s" picks a picture, closes the sheet and hands over the file', async (row, source) => {
    const onSelect = vi.fn();
    const picked = photo();
    queueSimulatedPick(picked);
    // `void` makes the callback return nothing, so `act` runs it as a synchronous one.
    act(() => void track(showImagePerck(onSelect)));
    fireEvent.click(screen.getByText(row));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(picked, false));
    expect(simulatedCameraLog).toEqual([{ source, kind: 'image' }]);
    await sheetGone();
  });

  it('backing out of the picker keeps the sheet open and calls nothing', async () => {
    const onSelect = vi.fn();
    queueSimulatedPick('cancel');
    act(() => void track(showImagePerck(onSelect)));
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(simulatedCameraLog).toHaveLength(1));
    // The log entry only proves that the picker was asked. The pause gives a wrong report time to
    // arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('krui-image-perck')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await sheetGone();
  });

  it.each([
    ['相册', { photoPermissionStatus: 1 }, TEXT_PHOTO_PERMISSION],
    ['相机', { cameraPermissionStatus: 1 }, TEXT_CAMERA_PERMISSION],
  ])('a refused permission for "%s" opens the settings dialog and picks nothing', async (row, device, message) => {
    // Status 1 stands for refused in both rows. No pick is queued, since the picker must not be
    // reached.
    setSimDevice(device);
    const onSelect = vi.fn();
    act(() => void track(showImagePerck(onSelect)));
    fireEvent.click(screen.getByText(row));
    await screen.findByText(message);
    // The picker was not opened at all. From here the page holds two "取消", the sheet's and the
    // dialog's; the dialog's is the later one in the document, which is why the next tap takes the
    // last match.
    expect(simulatedCameraLog).toHaveLength(0);
    // "取消" only closes the dialog.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(simulatedSystemLog.appSettingsOpened).toBe(0);
    // "确定" opens the app's settings.
    fireEvent.click(screen.getByText(row));
    await screen.findByText(message);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(simulatedSystemLog.appSettingsOpened).toBe(1));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('krui-image-perck')).toBeTruthy();
  });

  it('a bridge call that fails counts as granted', async () => {
    // The status is set to refused as well, so the pick can get through only if the failed call
    // outweighs it.
    setSimDevice({ permissionCallFails: true, photoPermissionStatus: 1 });
    const onSelect = vi.fn();
    queueSimulatedPick(photo());
    act(() => void track(showImagePerck(onSelect)));
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(TEXT_PHOTO_PERMISSION)).toBeNull();
  });
});

describe('the upload sheet', () => {
  let s: TestStandin;
  // One server serves the whole group; the reset before each test drops the limits and faults set
  // by the one before.
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(() => s.reset());

  // 2048 bytes: more than the limit of 1000 that the refusal test sets.
  const video = () => new File([new Uint8Array(2048).fill(1)], 'clip.mp4', { type: 'video/mp4' });
  const phase = () => screen.getByTestId('krui-upload').getAttribute('data-phase');

  it('closes itself and reports the address on success', async () => {
    const onSuccess = vi.fn();
    act(() => void track(showUpdateFileView(video(), onSuccess)));
    expect(screen.getByText(/^正在上传文件/)).toBeTruthy();
    // The stored name is 32 hex digits with the extension of the uploaded file, here ".mp4" from
    // "clip.mp4".
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(expect.stringMatching(/\/appapi\/files\/[0-9a-f]{32}\.mp4$/)));
  });

  it('a refusal shows the failure with "重新上传", never a running upload; the retry succeeds', async () => {
    await fetch(`${s.url}/__test/files/limit`, { method: 'POST', body: JSON.stringify({ bytes: 1000 }) });
    const onSuccess = vi.fn();
    act(() => void track(showUpdateFileView(video(), onSuccess)));
    await screen.findByText('上传失败：文件过大，不能超过1000B');
    expect(phase()).toBe('failed');
    expect(screen.queryByText(/正在上传文件/)).toBeNull();
    expect(screen.getByText('重新上传')).toBeTruthy();

    // Lifts the limit; otherwise the retry would send the same 2048 bytes and be refused again.
    s.reset();
    fireEvent.click(screen.getByText('重新上传'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  });

  it('after a failure "取消" closes the sheet without a report', async () => {
    s.fault({ path: '/file/upload-file', kind: 'http', code: 500 });
    const onSuccess = vi.fn();
    act(() => void track(showUpdateFileView(video(), onSuccess)));
    // A plain string has to match the whole text, so this also shows that a bare 500 adds no
    // reason after "上传失败".
    await screen.findByText('上传失败');
    fireEvent.click(screen.getByText('取消'));
    await sheetGone();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('"取消" while uploading stops it; nothing is reported afterwards', async () => {
    // Holds the answer back for 600 ms, so the tap on "取消" comes while the upload is still
    // running.
    s.fault({ path: '/file/upload-file', kind: 'delay', ms: 600 });
    const onSuccess = vi.fn();
    act(() => void track(showUpdateFileView(video(), onSuccess)));
    fireEvent.click(screen.getByText('取消'));
    await sheetGone();
    // 900 ms outlasts the 600 ms delay, so a late answer would have been reported by now.
    await new Promise((r) => setTimeout(r, 900));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
