import { BaseDBModel } from './BaseDBModel';

/** Search keywords, by the kind of search the calling page chose. */
export class SearchHistoryDB extends BaseDBModel {
  get tableName() {
    return 'search_history';
  }

  get createTabSql(): ReadonlyArray<[string, string]> {
    return [
      ['title', 'TEXT'],
      ['type', 'INTEGER'],
    ];
  }

  /** The keywords of `type`, newest first. */
  async select(type: number): Promise<string[]> {
    const db = await this.open();
    const rows = await db.query('SELECT title FROM search_history WHERE type = ? ORDER BY id DESC', [type]);
    return rows.map((r) => String(r.title ?? ''));
  }

  async selectKey(type: number, title: string): Promise<boolean> {
    try {
      const db = await this.open();
      const rows = await db.query('SELECT id FROM search_history WHERE type = ? AND title = ? LIMIT 1', [type, title]);
      return rows.length > 0;
    } catch {
      return false;
    }
  }

  /** 0 for a blank or known keyword, the new id otherwise, -1 when the insert fails. */
  async insert(title: string, type: number): Promise<number> {
    if (title === '' || title.replace(/ /g, '') === '') return 0;
    if (await this.selectKey(type, title)) return 0;
    try {
      const db = await this.open();
      return (await db.run('INSERT INTO search_history (title, type) VALUES (?, ?)', [title, type])).lastInsertId;
    } catch {
      return -1;
    }
  }

  /** Removes the history of every type. */
  async delete(): Promise<void> {
    const db = await this.open();
    await db.execute('DELETE FROM search_history');
  }
}
