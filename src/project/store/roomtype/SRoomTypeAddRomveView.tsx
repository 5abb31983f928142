import { setBoldTextStyle } from '@/common/style/textStyles';

/** The largest count any stepper of the forms takes. */
export const STEPPER_MAX = 10;

/** The values a stepper's minus and plus lead to; minus is null when it is disabled. */
export function stepperSteps(value: number, min: number, max = STEPPER_MAX): { minus: number | null; plus: number } {
  const top = Math.min(max, STEPPER_MAX);
  return { minus: min < value ? Math.max(value - 1, min) : null, plus: Math.min(value + 1, top) };
}

/** Minus, the value, plus. The owner keeps the value and passes it back in. */
export function SRoomTypeAddRomveView({
  value,
  onChanged,
  min,
  max = STEPPER_MAX,
  label,
}: {
  value: number;
  onChanged: (v: number) => void;
  min: number;
  max?: number;
  label?: string;
}) {
  const { minus, plus } = stepperSteps(value, min, max);
  return (
    <div className="s-stepper" data-testid={label ? `stepper-${label}` : undefined}>
      <button type="button" className="s-stepper-button" aria-label="减少" disabled={minus === null} onClick={minus === null ? undefined : () => onChanged(minus)}>
        <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
          <circle cx={9} cy={9} r={8.2} fill="none" stroke={minus === null ? 'var(--qel-bg)' : 'var(--qel-primary)'} strokeWidth={1.4} />
          <path d="M5 9h8" stroke={minus === null ? 'var(--qel-bg)' : 'var(--qel-primary)'} strokeWidth={1.6} strokeLinecap="round" />
        </svg>
      </button>
      <span className="s-stepper-value" style={setBoldTextStyle('var(--qel-title)', 14)}>
        {value}
      </span>
      <button type="button" className="s-stepper-button" aria-label="增加" onClick={() => onChanged(plus)}>
        <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
          <circle cx={9} cy={9} r={8.2} fill="var(--qel-primary)" />
          <path d="M5 9h8M9 5v8" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
