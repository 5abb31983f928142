import { BaseDBModel } from './BaseDBModel';

export interface SavedLogin {
  id: number;
  /** Always empty: no password is stored. */
  password: string;
  mobile: string;
}

/** The phone numbers recently used to log in. */
export class LoginDB extends BaseDBModel {
  get tableName() {
    return 'loginpasswoed';
  }

  get createTabSql(): ReadonlyArray<[string, string]> {
    return [
      ['mobile', 'TEXT'],
      ['passwoed', 'TEXT'],
      ['time', 'INTEGER'],
    ];
  }

  /** The 20 most recently used numbers, newest first. */
  async select(): Promise<SavedLogin[]> {
    const db = await this.open();
    const rows = await db.query('SELECT id, passwoed, mobile FROM loginpasswoed ORDER BY time DESC LIMIT 20 OFFSET 0');
    return rows.map((r) => ({ id: Number(r.id), password: String(r.passwoed ?? ''), mobile: String(r.mobile ?? '') }));
  }

  /** The row id of `mobile`, or -1. */
  async selectLoginName(mobile: string): Promise<number> {
    const db = await this.open();
    const rows = await db.query('SELECT id FROM loginpasswoed WHERE mobile = ? LIMIT 1', [mobile]);
    return rows.length > 0 ? Number(rows[0].id) : -1;
  }

  /** Stores the number (or renews its time); the row id, or -1 on any failure. */
  async insert(mobile: string): Promise<number> {
    try {
      const id = await this.selectLoginName(mobile);
      const db = await this.open();
      const now = Date.now();
      if (id >= 0) {
        await db.run('UPDATE loginpasswoed SET passwoed = ?, mobile = ?, time = ? WHERE id = ?', ['', mobile, now, id]);
        return id;
      }
      return (await db.run('INSERT INTO loginpasswoed (passwoed, mobile, time) VALUES (?, ?, ?)', ['', mobile, now])).lastInsertId;
    } catch {
      return -1;
    }
  }
}
