// The icons of the account pages, drawn as SVG.

interface P {
  /**
   * Used for both width and height. The `viewBox` stays fixed, so strokes scale too: at size 40, a
   * 1.5 stroke on the 20-unit grid is 3 pixels wide.
   */
  size?: number;
  /**
   * Left out, the icon takes the CSS text colour around it, which is how `LoginInputRow` tints its
   * leading icon.
   */
  color?: string;
}

/**
 * Hidden from screen readers like the other icons here, so a control that shows only an icon needs
 * its own label.
 */
export function PhoneIcon({ size = 20, color = 'currentColor' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="5" y="1.5" width="10" height="17" rx="2" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M8.5 15.5h3" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shackle starts and ends at y 8.5, the top edge of the body; move one and the other must
 * follow.
 */
export function LockIcon({ size = 20, color = 'currentColor' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="3.5" y="8.5" width="13" height="10" rx="2" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M6.5 8.5V6a3.5 3.5 0 0 1 7 0v2.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M10 12v3" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function CodeIcon({ size = 20, color = 'currentColor' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M10 1.8 16.5 4.5v5c0 4-2.8 7-6.5 8.7C6.3 16.5 3.5 13.5 3.5 9.5v-5z" fill="none" stroke={color} strokeWidth="1.5" strokeLinejoin="round" />
      <path d="m7 9.8 2.2 2.2L13.3 8" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The saved-account button: a person with a switch arrow. */
export function AccountsIcon({ size = 20, color = 'currentColor' }: P) {
  // The person ends near x 11.3, which leaves 13.5 to 18.5 free for the arrow.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="8" cy="6.5" r="3.2" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M2.5 17c0-3.2 2.5-5.3 5.5-5.3 1.3 0 2.4.3 3.3.9" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
      <path d="m13.5 12.5 2.5 2.5 2.5-2.5M16 15V9.5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The dot is filled while ring and stem are stroked, so `color` goes to both attributes.
 */
export function InfoIcon({ size = 20, color = 'currentColor' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M10 9v5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="10" cy="6.2" r="1" fill={color} />
    </svg>
  );
}

/**
 * Drawn on a 16-unit grid, unlike the 20 units of the others, so paths cannot be copied across
 * unscaled. The empty ring reaches 6.8 + 0.6 = 7.4 units from the centre and the filled disc 7.2,
 * so the box hardly changes size when ticked.
 */
export function TickBoxIcon({ size = 16, color = 'currentColor', ticked }: P & { ticked: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {ticked ? (
        <>
          <circle cx="8" cy="8" r="7.2" fill={color} />
          <path d="m4.6 8.2 2.3 2.3 4.5-4.6" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="6.8" fill="none" stroke={color} strokeWidth="1.2" />
      )}
    </svg>
  );
}
