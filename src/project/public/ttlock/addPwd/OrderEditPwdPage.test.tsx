import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { simLockCommandLog } from '@/platform/ttlock/simLockWorld';
import { liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { OrderEditPwdPage } from './OrderEditPwdPage';
import { orderPwdStart } from './orderEditPwd';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());
// Puts the real `crypto.getRandomValues` back, so a fixed draw does not leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The largest multiple of 900,000 that fits in 32 bits: 4,772 × 900,000 = 4,294,800,000. Draws
 * from there up would favour the low codes.
 */
const LIMIT = Math.floor(0x1_0000_0000 / 900_000) * 900_000;

describe('the passcode drawn for a guest', () => {
  // A code is 100000 plus the draw modulo 900,000, so 0 gives 100000. In the second row 899,999
  // gives the rejected 999999, LIMIT is out of range, and 899,998 gives 999998. LIMIT - 2 is the
  // last row's in-range draw with that same remainder.
  it.each([
    [[0], '100000'],
    // 999999 is too simple to be drawn; a draw past the even range is thrown away.
    [[899_999, LIMIT, 899_998], '999998'],
    [[LIMIT - 2], '999998'],
  ])('draws %j give %s', (draws, code) => {
    const next = vi.fn<() => number>();
    draws.forEach((d) => next.mockReturnValueOnce(d));
    expect(orderPwdStart({}, new Date(), next).passcode).toBe(code);
  });

  it('keeps a given passcode and period; without a period runs from now for 24 hours', () => {
    // Months count from 0, so 4 is May.
    const now = new Date(2024, 4, 1, 9, 30);
    expect(orderPwdStart({ password: '654321', inTime: '2024-05-01 14:00', leaveTime: '2024-05-02 12:00' }, now)).toEqual({
      passcode: '654321',
      start: new Date(2024, 4, 1, 14, 0),
      end: new Date(2024, 4, 2, 12, 0),
    });
    // `toMatchObject` leaves the passcode out of the comparison, since it is drawn at random here.
    expect(orderPwdStart({}, now)).toMatchObject({ start: now, end: new Date(2024, 4, 2, 9, 30) });
  });
});

describe('the passcode page', () => {
  it('a save the back end refuses is said, and the page stays with its passcode and period', async () => {
    await signIn(s, 1);
    // The stored passcode is read up front, so the last assertion can show that the refused save
    // left it alone.
    const guest = s.ctx.db.prepare("SELECT g.id, g.lock_password FROM order_customer g JOIN order_room r ON r.id = g.order_room_id WHERE r.status = '2'").get() as { id: number; lock_password: string };
    let heard = 0;
    const onSignal = () => heard++;
    OrderAddChangeNotifier.instance.addListener(onSignal);
    try {
      // The period ends two days before it starts. The page sends it anyway, and the refusal text
      // comes back in the reply.
      renderPage(<OrderEditPwdPage inTime="2030-05-03 12:00" leaveTime="2030-05-01 14:00" orderRoomCustomerId={String(guest.id)} password="654321" />);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: '结束时间必须大于开始时间' }));
    } finally {
      // The notifier is a shared instance, so the listener is removed even when an assertion
      // throws.
      OrderAddChangeNotifier.instance.removeListener(onSignal);
    }
    expect([liveRoutes(), heard, screen.getByTestId('pwd-digits').getAttribute('aria-label')]).toEqual([2, 0, '654321']);
    expect([screen.getByTestId('pwd-start').textContent, screen.getByTestId('pwd-end').textContent]).toEqual(['开始时间2030-05-03 12:00', '结束时间2030-05-01 14:00']);
    expect(s.ctx.db.prepare('SELECT lock_password FROM order_customer WHERE id = ?').get(guest.id)).toEqual({ lock_password: guest.lock_password });
  });

  it('"确定" at once sends the drawn passcode with now and a day on as full texts; the lock hears nothing', async () => {
    await signIn(s, 1);
    const guest = s.ctx.db.prepare("SELECT g.id FROM order_customer g JOIN order_room r ON r.id = g.order_room_id WHERE r.status = '2'").get() as { id: number };
    // Must be in place before the render, because the page draws its passcode while setting up its
    // state. The draw 282,915 is below 900,000, so the code is 100000 + 282,915 = 382915.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a: ArrayBufferView) => {
      (a as Uint32Array)[0] = 382_915 - 100_000;
      return a;
    });
    let heard = 0;
    const onSignal = () => heard++;
    OrderAddChangeNotifier.instance.addListener(onSignal);
    const commands = simLockCommandLog.length;
    try {
      renderPage(<OrderEditPwdPage orderRoomCustomerId={String(guest.id)} />);
      expect(screen.getByTestId('pwd-digits').getAttribute('aria-label')).toBe('382915');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // One route left means that the page popped itself after the 200 reply.
      await waitFor(() => expect(liveRoutes()).toBe(1));
    } finally {
      OrderAddChangeNotifier.instance.removeListener(onSignal);
    }
    const [sent] = s.ctx.records.events.filter((e) => e.kind === 'order-update-pass');
    const body = sent.body as { inTime: string; leaveTime: string; password: string };
    expect(body.password).toBe('382915');
    expect(body.inTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The "T" turns each text into a form `Date` parses as local time; the difference must be
    // 86,400,000 ms.
    expect(new Date(body.leaveTime.replace(' ', 'T')).getTime() - new Date(body.inTime.replace(' ', 'T')).getTime()).toBe(24 * 3600 * 1000);
    // One signal was heard, and the command log is as long as before the render.
    expect([heard, simLockCommandLog.length]).toEqual([1, commands]);
  });
});
