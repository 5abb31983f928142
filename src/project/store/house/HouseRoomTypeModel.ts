/**
 * The layout of a room type (how many bedrooms, living rooms…). It travels inside a room type as a
 * text holding a JSON object, under "houseType".
 */
export class HouseRoomTypeModel {
  /** The layout text as last written; the text shown is always recomputed. */
  desc = '';
  bedroom = 0;
  guestRoom = 0;
  balcony = 0;
  wc = 0;
  study = 0;
  kitchen = 0;

  /**
   * Reads a layout text. Nothing fails: an empty or broken text, or a value of the wrong type, leaves
   * the keys from there on at their defaults.
   */
  static fromJson(text: string | null | undefined): HouseRoomTypeModel {
    const r = new HouseRoomTypeModel();
    let m: unknown;
    try {
      m = JSON.parse(text ?? '');
    } catch {
      return r;
    }
    if (typeof m !== 'object' || m === null || Array.isArray(m)) return r;
    const map = m as Record<string, unknown>;
    if (map.desc !== undefined && map.desc !== null) {
      if (typeof map.desc !== 'string') return r;
      r.desc = map.desc;
    }
    for (const key of ['bedroom', 'guestRoom', 'balcony', 'wc', 'study', 'kitchen'] as const) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) return r;
      r[key] = v;
    }
    return r;
  }

  /** The compact JSON text sent back, "desc" rewritten from the counts. */
  toJson(): string {
    return JSON.stringify({
      desc: this.toString(),
      bedroom: this.bedroom,
      guestRoom: this.guestRoom,
      balcony: this.balcony,
      study: this.study,
      wc: this.wc,
      kitchen: this.kitchen,
    });
  }

  /** The layout text: 2室1厅1卫生间; empty when every count is 0. */
  toString(): string {
    const parts: Array<[number, string]> = [
      [this.bedroom, '室'],
      [this.guestRoom, '厅'],
      [this.balcony, '阳台'],
      [this.wc, '卫生间'],
      [this.study, '书房'],
      [this.kitchen, '厨房'],
    ];
    return parts
      .filter(([n]) => n >= 1)
      .map(([n, w]) => `${n}${w}`)
      .join('');
  }
}
