import { collapsedAt, type TextEditingValue, type TextSelection } from './TextEditingController';

/** An input filter: given the value before and after an edit, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters of a field over one edit, in list order. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps (allow) or removes (deny) what matches `pattern`; the selection moves with the text kept. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly pattern: RegExp,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {}

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Segments of the text, each kept or replaced.
    const parts: Array<{ from: number; to: number; keep: boolean }> = [];
    let at = 0;
    for (const m of text.matchAll(globalOf(this.pattern))) {
      const from = m.index ?? 0;
      const to = from + m[0].length;
      if (to === from) continue;
      if (from > at) parts.push({ from: at, to: from, keep: !this.allow });
      parts.push({ from, to, keep: this.allow });
      at = to;
    }
    if (at < text.length) parts.push({ from: at, to: text.length, keep: !this.allow });

    let out = '';
    const map = (offset: number): number => {
      if (offset < 0) return offset;
      let result = 0;
      for (const p of parts) {
        if (offset <= p.from) break;
        const len = p.keep ? p.to - p.from : this.replacementString.length;
        result += offset >= p.to ? len : p.keep ? offset - p.from : len;
      }
      return result;
    };
    for (const p of parts) out += p.keep ? text.slice(p.from, p.to) : this.replacementString;
    if (out === text) return newValue;
    const selection: TextSelection = { start: map(newValue.selection.start), end: map(newValue.selection.end) };
    return { text: out, selection };
  }
}

// Made on first use: building a segmenter loads the locale data, which is slow on a phone at start-up.
let segmenter: Intl.Segmenter | null | undefined;

/** The characters of a text as the user sees them. */
export function characters(text: string): string[] {
  if (segmenter === undefined) segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Cuts an edit to `maxLength` characters; a full field refuses more. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (characters(oldValue.text).length === this.maxLength && oldCollapsed) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (o: number) => (o < 0 ? o : Math.min(o, text.length));
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Amounts of money: at most one point and never more than two decimals. */
export class MoneyTextInputFormatter implements TextInputFormatter {
  static format(input: string): string {
    let text = input;
    // With several points (a paste, or a point typed before another) drop from the last point on
    // until one is left; the decimals are then cut as for a single point.
    while (text.indexOf('.') !== text.lastIndexOf('.')) text = text.slice(0, text.lastIndexOf('.'));
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3);
    return text === '.' ? '0.' : text;
  }

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = MoneyTextInputFormatter.format(newValue.text);
    return { text, selection: collapsedAt(text.length) };
  }
}

/** The allow filters of the forms. */
export const KRUITextInputFormatter = {
  ascii: FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/),
  idCard: FilteringTextInputFormatter.allow(/[0-9xX]/),
} as const;
