import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';

/** A selection in UTF-16 offsets; -1 for both means none. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const NO_SELECTION: TextSelection = { start: -1, end: -1 };

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function editingValue(text: string, selection: TextSelection = collapsedAt(text.length)): TextEditingValue {
  return { text, selection };
}

/** Holds the text of a field; the page that creates it disposes of it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: NO_SELECTION };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    if (v.text === this._value.text && v.selection.start === this._value.selection.start && v.selection.end === this._value.selection.end) return;
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the cursor is reset to none. */
  set text(text: string) {
    this.value = { text, selection: NO_SELECTION };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  clear(): void {
    this.value = { text: '', selection: collapsedAt(0) };
  }
}
