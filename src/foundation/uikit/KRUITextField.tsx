/*
 * Wraps an uncontrolled input or text area and keeps it in step with a `TextEditingController`. An
 * edit goes from the element through the filters, back into the element if they changed it, then
 * into the controller and last to `onChanged`. A change made on the controller travels the other
 * way through `sync`. Both directions pause while an input method is composing, and the end of the
 * composition runs the edit that was held back.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { TextEditingController, type TextEditingValue } from './TextEditingController';
import { applyFormatters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from './inputFormatters';
import './textfield.css';

/** Keyboard kinds. `number` is the plain number pad: digits only, no point, no sign. */
export type KRUIKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'signed' | 'phone' | 'email' | 'url';

/**
 * Only a hint for which keyboard to open; it refuses no characters. Filtering is the work of
 * `fieldFormatters`.
 */
const INPUT_MODE: Record<KRUIKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  // The phones' numeric pads have no minus sign.
  signed: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Pixels per line, used both for the text style and for the height limit in `fitHeight`, so the
 * two must stay equal.
 */
const LINE_HEIGHT = 21;

export interface KRUITextFieldProps {
  /** Fill of the rounded box; the page background colour when absent. */
  color?: string;
  controller?: TextEditingController;
  formatter?: readonly TextInputFormatter[];
  keyboardType?: KRUIKeyboardType;
  maxLength?: number;
  maxLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  /** CSS padding between the box edge and the text. */
  padding?: string;
  placeholder?: string;
  prefix?: ReactNode;
  readOnly?: boolean;
  style?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom';
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  testId?: string;
}

/** The filters of a field: the plain number pad admits digits only, whatever the caller gave. */
export function fieldFormatters(keyboardType: KRUIKeyboardType, formatter: readonly TextInputFormatter[] | undefined, maxLength: number): TextInputFormatter[] {
  const base = keyboardType === 'number' ? [FilteringTextInputFormatter.digitsOnly] : [...(formatter ?? [])];
  // The limit is added for every kind and beside any limiter the caller passed, so the smaller of
  // the two decides.
  return [...base, new LengthLimitingTextInputFormatter(maxLength)];
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function readValue(el: FieldElement): TextEditingValue {
  // A null offset counts as the end of the text: `abc` then gives 3 and 3.
  return { text: el.value, selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length } };
}

/** The text input of the forms: every edit passes the field's filters before it is kept. */
export function KRUITextField({
  color = 'var(--qel-bg)',
  controller,
  formatter,
  keyboardType,
  maxLength = 20,
  maxLines = 1,
  obscureText = false,
  onChanged,
  padding = '12px',
  placeholder,
  prefix,
  readOnly = false,
  style,
  textAlign = 'start',
  textAlignVertical,
  inputRef,
  testId,
}: KRUITextFieldProps) {
  const theme = useTheme();
  // Stands in when no controller is passed. The lazy initialiser creates it once, and only this
  // one is disposed here; a passed controller belongs to the caller.
  const [own] = useState(() => new TextEditingController());
  const ctrl = controller ?? own;
  const kind = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const formatters = useMemo(() => fieldFormatters(kind, formatter, maxLength), [kind, formatter, maxLength]);
  const elRef = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  // Refreshed after every render, so `onEdit` works with the current filters, callback and
  // controller.
  const latest = useRef({ formatters, onChanged, ctrl });
  useEffect(() => {
    latest.current = { formatters, onChanged, ctrl };
  });
  useEffect(() => () => own.dispose(), [own]);

  // The controller is the truth: show its text whenever it changes from outside the field.
  useLayoutEffect(() => {
    const sync = () => {
      const el = elRef.current;
      // Writing to the element during composition would disturb the input method.
      if (!el || composing.current) return;
      const v = ctrl.value;
      // Assigning a value can move the cursor, so it is done only when the text differs.
      if (el.value !== v.text) el.value = v.text;
      // A start of -1 means the controller holds no selection; the cursor is then left where the
      // browser puts it.
      if (document.activeElement === el && v.selection.start >= 0) el.setSelectionRange(v.selection.start, v.selection.end);
      fitHeight();
    };
    // `defaultValue` counts only at mount, so this call is what shows the text of a controller
    // swapped in later.
    sync();
    ctrl.addListener(sync);
    return () => ctrl.removeListener(sync);
    // fitHeight only reads the element and maxLines.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl]);

  function fitHeight() {
    const el = elRef.current;
    if (!el || maxLines === 1 || !(el instanceof HTMLTextAreaElement)) return;
    // Without the reset, `scrollHeight` would not fall below the current height and the area could
    // never shrink. With `maxLines` 3 the height then stays between 21 and 63 px.
    el.style.height = 'auto';
    const max = LINE_HEIGHT * maxLines;
    el.style.height = `${Math.max(LINE_HEIGHT, Math.min(max, el.scrollHeight))}px`;
  }

  const onEdit = () => {
    const el = elRef.current;
    if (!el || composing.current) return;
    const { formatters: fs, onChanged: changed, ctrl: c } = latest.current;
    // Taken before the controller is overwritten below; the filters and the final comparison both
    // need the old value.
    const before = c.value;
    const kept = applyFormatters(fs, before, readValue(el));
    if (el.value !== kept.text) el.value = kept.text;
    if (kept.selection.start >= 0 && (el.selectionStart !== kept.selection.start || el.selectionEnd !== kept.selection.end)) {
      el.setSelectionRange(kept.selection.start, kept.selection.end);
    }
    // The element already shows the kept text, so the `sync` this triggers has no text to write.
    c.value = kept;
    fitHeight();
    // Moving the cursor or typing a refused character leaves the text equal and reports nothing.
    if (kept.text !== before.text) changed?.(kept.text);
  };

  const blockCopy = (e: ClipboardEvent) => {
    if (obscureText) e.preventDefault();
  };

  // A new function on each render, so React calls it with null and then the element again; a
  // callback `inputRef` sees both calls.
  const setRef = (el: FieldElement | null) => {
    elRef.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: FieldElement | null }).current = el;
  };

  const common = {
    ref: setRef,
    className: 'krui-textfield-input',
    defaultValue: ctrl.text,
    placeholder,
    readOnly,
    inputMode: INPUT_MODE[kind],
    autoCapitalize: 'off',
    autoCorrect: obscureText ? 'off' : 'on',
    spellCheck: !obscureText,
    'data-testid': testId,
    style: { ...setNormalTextStyle(theme.titleColor, 14), textAlign, lineHeight: `${LINE_HEIGHT}px`, ...style },
    onInput: onEdit,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      // Must be cleared first, or `onEdit` would return at once and the composed text would stay
      // unfiltered.
      composing.current = false;
      onEdit();
    },
    onCopy: blockCopy,
    onCut: blockCopy,
    // If the field is gone before the delay ends, `elRef` is null and the optional calls do
    // nothing.
    onFocus: () => {
      // Wait for the keyboard to open, then bring the field into view (its box keeps a margin).
      setTimeout(() => elRef.current?.closest('.krui-textfield')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }), 300);
    },
  } as const;

  // Applies to text areas only; a single line is centred whatever was asked.
  const align = textAlignVertical === 'top' ? 'flex-start' : textAlignVertical === 'bottom' ? 'flex-end' : 'center';
  return (
    <div className="krui-textfield" style={{ background: color, padding, alignItems: maxLines === 1 ? 'center' : align }}>
      {prefix}
      {maxLines === 1 ? (
        <input
          {...common}
          type={obscureText ? 'password' : kind === 'email' ? 'email' : 'text'}
          pattern={kind === 'number' ? '[0-9]*' : undefined}
          enterKeyHint="done"
        />
      ) : (
        <textarea {...common} rows={1} />
      )}
    </div>
  );
}
