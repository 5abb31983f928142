import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
beforeEach(() => {
  standin.reset();
  token = issueToken(standin.ctx.db, 1);
});

async function del(path: string): Promise<{ status: number; message: string }> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, { method: 'DELETE', headers: { token } });
  return (await res.json()) as { status: number; message: string };
}

const typeExists = (id: number) => !!standin.ctx.db.prepare('SELECT 1 FROM room_type WHERE id = ?').get(id);

describe('deleting a room type', () => {
  it('removes an empty type of one of the member’s shops', async () => {
    const { lastInsertRowid } = standin.ctx.db
      .prepare("INSERT INTO room_type (store_id, name, price, bed_quantity, capacity_quantity, house_type, created_at) VALUES (1, '空房型', 100, 1, 2, NULL, 0)")
      .run();
    const id = Number(lastInsertRowid);
    expect(await del(`/room/type/delete/${id}`)).toMatchObject({ status: 200 });
    expect(typeExists(id)).toBe(false);
  });

  it.each([
    ['a type that still holds rooms', '/room/type/delete/1', 1, '该房型下还有房间，不能删除'],
    ['a type of another owner’s shop', '/room/type/delete/5', 5, '房间类型不存在'],
    ['an id that is no number', '/room/type/delete/1%20OR%201', 1, '房间类型不存在'],
  ])('refuses %s and keeps it', async (_, path, kept, message) => {
    const reply = await del(path);
    expect(reply.status).not.toBe(200);
    expect(reply.message).toBe(message);
    expect(typeExists(kept)).toBe(true);
  });
});
