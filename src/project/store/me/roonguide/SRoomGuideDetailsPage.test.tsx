/*
 * Opens the guide page on a simulated phone against a test server. The cases check the address and
 * Wi-Fi name shown after loading, the limits on typed text, and that a refused picture upload
 * leaves the tips as they were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { resetSimDevice, setSimDevice } from '@/platform/sim/simState';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SRoomGuideDetailsPage } from './SRoomGuideDetailsPage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  clearSimulatedPicks();
  resetSimDevice();
  // Puts the phone on the network whose name guide 2, having none of its own, is expected to take
  // over.
  setSimDevice({ platform: 'android', connection: 'wifi', wifiName: 'HaiJing-Lobby' });
  await signIn(s, 1);
});
afterEach(() => closeDialogs());

const input = (label: string) => screen.getByTestId(`guide-input-${label}`) as HTMLInputElement;

/**
 * Waits for a form field, since the form is drawn only once the guide has loaded, later than the
 * page around it.
 */
async function openGuide(id: number) {
  renderPage(<SRoomGuideDetailsPage id={id} />);
  await screen.findByTestId('guide-input-开门方式');
}

describe('the guide page', () => {
  it.each([
    ['102, which has no Wi-Fi', 2, '浙江省舟山市普陀区沙滩路1号1栋1单元1层102号', 'HaiJing-Lobby'],
    ['101, which has its own', 1, '浙江省舟山市普陀区沙滩路1号1栋1单元1层101号', 'HaiJing-101'],
  ])('guide %s shows its room’s address and the Wi-Fi name it should', async (_, id, address, wifi) => {
    await openGuide(id);
    expect(screen.getByTestId('guide-map-card').textContent).toContain(address);
    // Guide 1 keeps its own HaiJing-101. For guide 2 the name is filled in by an effect after a
    // scan, hence the wait.
    await waitFor(() => expect(input('WIFI名称').value).toBe(wifi));
  });

  // 60 letters are cut to the usual 50 and 12 characters of a name to 10. The phone field drops
  // the hyphens first, then keeps 11 of the 12 digits.
  it.each([
    ['开门方式', 'x'.repeat(60), 'x'.repeat(50)],
    ['姓名', '张店长张店长张店长张店长', '张店长张店长张店长张'],
    ['手机号', '138-0000-0001-9', '13800000001'],
  ])('"%s" keeps what it may of what is typed', async (label, typed, kept) => {
    await openGuide(2);
    const field = input(label);
    field.value = typed;
    fireEvent.input(field);
    await waitFor(() => expect(input(label).value).toBe(kept));
  });

  it('a picture the upload refuses inserts nothing', async () => {
    await openGuide(2);
    // The refusal comes in the reply's envelope with a message, which is the toast expected below.
    // insertPicture then returns before it adds a tip.
    s.fault({ path: '/file/upload-image', kind: 'envelope', status: 400, message: '图片格式不正确', times: 1 });
    queueSimulatedPick(new File([PNG], 'tip.png', { type: 'image/png' }));
    fireEvent.click(screen.getByRole('button', { name: '插入图片/视频' }));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toastLayer.box?.text).toBe('图片格式不正确'));
    // The 2 in this test id is the item type for pictures, not the id of the guide.
    expect(screen.queryAllByTestId('guide-item-2')).toHaveLength(0);
  });
});
