import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SMeUserInfoPage } from './SMeUserInfoPage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
/**
 * Counts change signals. It is zeroed before the listener is added, so a test sees its own signals
 * only.
 */
let signals = 0;
const count = () => signals++;
beforeEach(() => {
  s.reset();
  signals = 0;
  MenberUserChangeNotifier.instance.addListener(count);
});
afterEach(async () => {
  // The notifier is a shared instance: a listener left behind would count each signal twice in the
  // next test.
  MenberUserChangeNotifier.instance.removeListener(count);
  clearSimulatedPicks();
  await closeDialogs();
});

const row = (title: string) => screen.getByTestId(`info-row-${title}`);
/**
 * Reads the member's row directly, independent of what the page shows.
 */
const profile = (id: number) => s.ctx.db.prepare('SELECT face_url, mobile, verify_status FROM member WHERE id = ?').get(id) as { face_url: string | null; mobile: string; verify_status: string };

/**
 * Returns once the picture row is drawn, so the record has a row to tap. The open profile page
 * counts as 2 in liveRoutes(), and an editor above it makes 3.
 */
async function open(member: number) {
  await signIn(s, member);
  renderPage(<SMeUserInfoPage />);
  await screen.findByTestId('info-row-头像');
}

/**
 * Assigning the value raises no event, so the input event has to be sent by hand for the page to
 * notice the text.
 */
function type(testId: string, text: string) {
  const field = screen.getByTestId(testId) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

describe('the profile page', () => {
  // textContent joins neighbouring elements without a gap, which is why member 5's refusal reason
  // follows the state directly.
  it.each([
    ['1', 1, '未认证', '浙江省舟山市普陀区沙滩路1号'],
    ['4', 4, '认证通过', ''],
    ['5', 5, '认证未通过身份证照片不清晰，请重新上传', ''],
  ])('member %s: its state and address', async (_, member, state, address) => {
    await open(member);
    expect(row('身份认证').textContent).toBe(`身份认证${state}`);
    expect(row('地址').textContent).toBe(`地址${address}`);
    expect(row('身份信息').textContent).toBe('身份信息我的店');
  });

  it('a picture stored and taken: the record reloads and the headers hear of it', async () => {
    await open(1);
    // Queued before the album is chosen, since the simulated picker needs a file waiting for it.
    queueSimulatedPick(new File([PNG], 'face.png', { type: 'image/png' }));
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(profile(1).face_url).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.png$/));
    // The default picture disappears only when the reloaded record brings the new address, so this
    // proves the reload.
    await waitFor(() => expect(within(row('头像')).queryByTestId('def-user-photo')).toBeNull());
    expect(signals).toBe(1);
  });

  it('a failed upload leaves the profile alone and tells no one', async () => {
    await open(1);
    // The upload fails, so there is no file address to save: the stored picture stays null and no
    // signal is sent.
    s.fault({ path: '/file/upload-image', kind: 'http', code: 500 });
    queueSimulatedPick(new File([PNG], 'face.png', { type: 'image/png' }));
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toastLayer.box?.text).toBe('服务器出错了，请重试'));
    expect(profile(1).face_url).toBeNull();
    expect(signals).toBe(0);
    expect(within(row('头像')).getByTestId('def-user-photo')).toBeTruthy();
  });

  it('a phone change keeps the new number for the next one', async () => {
    await open(1);
    // The cache starts with a different number, so that the later comparison shows the change
    // being written.
    await prefs().setString(CacheKeys.USER_PHONE, '13800000001');
    fireEvent.click(row('手机号'));
    await screen.findByTestId('phone-change');
    const ok = () => within(screen.getByTestId('phone-change')).getByRole('button', { name: '确定' });
    // Ten digits keep the code button disabled; the eleventh, typed next, enables it.
    type('phone-new', '1390000007');
    expect(screen.getByTestId('countdown-button')).toHaveProperty('disabled', true);
    type('phone-new', '13900000077');
    fireEvent.click(screen.getByTestId('countdown-button'));
    await waitFor(() => expect(s.ctx.records.smsCodes.some((c) => c.phone === '13900000077')).toBe(true));
    // The code is taken from the server's log of sent messages, matched by the new number.
    type('phone-code', s.ctx.records.smsCodes.find((c) => c.phone === '13900000077')!.code);
    fireEvent.click(ok());
    // Back to 2 means the phone page has closed and the profile is on top again.
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(profile(1).mobile).toBe('13900000077');
    expect(prefs().getString(CacheKeys.USER_PHONE)).toBe('13900000077');
    await waitFor(() => expect(row('手机号').textContent).toBe('手机号13900000077'));
    // Unlike a new picture, nickname or address, a new phone number sends no change signal.
    expect(signals).toBe(0);
  });
});

describe('the nickname and address editors', () => {
  const stored = () => s.ctx.db.prepare('SELECT member_name AS name, address FROM member WHERE id = 1').get() as { name: string; address: string };
  const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
  const confirm = (page: string) => fireEvent.click(within(screen.getByTestId(page)).getByRole('button', { name: '确定' }));

  async function openAddress() {
    await open(1);
    fireEvent.click(row('地址'));
    await screen.findByTestId('page-address');
  }

  // The first text has 24 characters and must not be cut at 20. The second is three spaces, which
  // is not the empty string and therefore passes the page's check.
  it.each([
    ['an address longer than 20 characters is kept whole', '浙江省杭州市西湖区龙井路8号山居客栈东侧小院二楼'],
    ['an address of spaces is sent as typed', '   '],
  ])('%s; the record reloads and the headers hear of it', async (_, text) => {
    await openAddress();
    type('address-field', text);
    expect(field('address-field').value).toBe(text);
    confirm('page-address');
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(stored().address).toBe(text);
    await waitFor(() => expect(row('地址').textContent).toBe(`地址${text}`));
    expect(signals).toBe(1);
  });

  it('an empty address is refused and nothing is sent', async () => {
    await openAddress();
    type('address-field', '');
    confirm('page-address');
    await waitFor(() => expect(toastLayer.box?.text).toBe('请输入或选择地址'));
    // Still 3: the editor stays open after the refusal, and the stored address is untouched.
    expect(liveRoutes()).toBe(3);
    expect(stored().address).toBe('浙江省舟山市普陀区沙滩路1号');
  });

  it('a place picked on the map replaces what was typed', async () => {
    await openAddress();
    type('address-field', '手写的地址');
    fireEvent.click(screen.getByTestId('address-pick'));
    const rows = await screen.findAllByTestId('picker-row');
    fireEvent.click(rows[0]);
    fireEvent.click(screen.getByTestId('picker-confirm'));
    // The picker has to be gone before the field is read, as the picked place is written into it
    // on confirming.
    await waitFor(() => expect(screen.queryByTestId('page-location-picker')).toBeNull());
    // The place comes from the picker's first row, so its text is read from the field and later
    // compared with the stored value.
    const picked = field('address-field').value;
    expect(picked).toMatch(/^.+省.+市.+区.+/);
    expect(picked).not.toContain('手写的地址');
    confirm('page-address');
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(stored().address).toBe(picked);
  });

  it('the nickname takes more than 20 characters, and a cleared field sends an empty nickname', async () => {
    await open(1);
    fireEvent.click(row('昵称'));
    await screen.findByTestId('nickname-field');
    // 19 characters, then 21 with the next call: one just under and one just over a limit of 20.
    type('nickname-field', '海景民宿的张店长和他的前台小陈一起值班');
    type('nickname-field', '海景民宿的张店长和他的前台小陈一起值班夜班');
    expect(field('nickname-field').value).toBe('海景民宿的张店长和他的前台小陈一起值班夜班');
    // An empty nickname is accepted and stored, whereas the address page refuses an empty text.
    type('nickname-field', '');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(stored().name).toBe('');
    expect(signals).toBe(1);
  });
});

describe('the verification page', () => {
  it('once verified only shows what was submitted', async () => {
    await open(4);
    fireEvent.click(row('身份认证'));
    await screen.findByTestId('page-verify');
    // The form field is absent and a plain row takes its place, so nothing can be edited.
    expect(screen.queryByTestId('verify-field-真实姓名')).toBeNull();
    expect(screen.getByTestId('verify-row-身份证号码').textContent).toBe('身份证号码320106198001011234');
    const button = screen.getByRole('button', { name: '已认证' });
    expect(button).toHaveProperty('disabled', true);
    // A tap on the picture must not bring up the sheet that offers the album.
    fireEvent.click(screen.getByTestId('verify-picture-0'));
    expect(screen.queryByText('相册')).toBeNull();
  });

  it('a refused verification is filled in again; a new submission goes under review', async () => {
    await open(5);
    fireEvent.click(row('身份认证'));
    await screen.findByTestId('page-verify');
    // The refused submission fills the form in advance, so only the faulty parts need replacing.
    expect((screen.getByTestId('verify-field-身份证号码') as HTMLInputElement).value).toBe('330102199203154321');
    type('verify-field-真实姓名', '陈小红');
    queueSimulatedPick(new File([PNG], 'front.png', { type: 'image/png' }));
    fireEvent.click(screen.getByTestId('verify-picture-0'));
    fireEvent.click(await screen.findByText('相册'));
    // The upload's own message follows its reply; the picture is the form's from then on.
    await waitFor(() => expect(toastLayer.box?.kind).toBe('message'));
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(profile(5).verify_status).toBe('1');
    const sent = s.ctx.db.prepare('SELECT id_card_front AS front, id_card_reverse AS back FROM member WHERE id = 5').get() as { front: string; back: string };
    expect(sent.front).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.png$/);
    // Only the front was replaced; the back picture from the earlier submission has to be sent
    // along unchanged.
    expect(sent.back).toMatch(/id-back\.svg$/);
    await waitFor(() => expect(row('身份认证').textContent).toBe('身份认证认证中'));
  });
});
