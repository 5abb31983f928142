/*
 * Maps glyph numbers to hand-drawn SVG shapes and renders them as line icons. A caller passes a
 * number from FamilyMeGlyph to FamilyMeIcon, which asks paths for the shapes and wraps them in an
 * svg that sets size, colour and stroke. A new glyph needs both an entry in the table and a case
 * in the switch, or it draws nothing.
 */
import type { ReactNode } from 'react';

// Glyphs of the family Mine pages, named by their code points in the app's icon font, drawn as SVG.

export const FamilyMeGlyph = {
  profile: 58943,
  message: 58948,
  service: 58942,
  security: 58947,
  setting: 58945,
  feedback: 58946,
  gateway: 58944,
  devices: 58941,
  switchIdentity: 58933,
  location: 58939,
} as const;

/**
 * Returns bare shapes in a 24 by 24 coordinate box, with no fill or stroke of their own;
 * FamilyMeIcon sets those on the surrounding group, so one colour reaches every line.
 */
function paths(glyph: number): ReactNode {
  switch (glyph) {
    case FamilyMeGlyph.profile:
      return (
        <>
          <circle cx="12" cy="8" r="4" />
          <path d="M4 21c.8-4.4 4-7 8-7s7.2 2.6 8 7" />
        </>
      );
    case FamilyMeGlyph.message:
      return (
        <>
          <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" />
          <path d="M10 21h4" />
        </>
      );
    case FamilyMeGlyph.service:
      return (
        <>
          <path d="M5 14v-2a7 7 0 0 1 14 0v2" />
          <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
          <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
          <path d="M18.5 19c0 1.5-2 2.5-5 2.5" />
        </>
      );
    case FamilyMeGlyph.security:
      return (
        <>
          <path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z" />
          <path d="M9 12l2 2 4-4" />
        </>
      );
    case FamilyMeGlyph.setting:
      return (
        <>
          <circle cx="12" cy="12" r="3" />
          <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
        </>
      );
    case FamilyMeGlyph.feedback:
      return (
        <>
          <path d="M4 5h16v11H9l-4 4v-4H4z" />
          <path d="M8 10h8M8 13h5" />
        </>
      );
    // The two h.01 strokes are almost without length; the round line caps set in FamilyMeIcon turn
    // them into dots.
    case FamilyMeGlyph.gateway:
      return (
        <>
          <rect x="3" y="13" width="18" height="7" rx="2" />
          <path d="M7 16.5h.01M11 16.5h.01M12 13V9M8.5 7.5a5 5 0 0 1 7 0M6 5a8.5 8.5 0 0 1 12 0" />
        </>
      );
    case FamilyMeGlyph.devices:
      return (
        <>
          <rect x="6" y="3" width="12" height="18" rx="2" />
          <circle cx="12" cy="10" r="2.5" />
          <path d="M12 14v3" />
        </>
      );
    case FamilyMeGlyph.switchIdentity:
      return (
        <>
          <path d="M4 8h13l-3-3M20 16H7l3 3" />
        </>
      );
    case FamilyMeGlyph.location:
      return (
        <>
          <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
          <circle cx="12" cy="10" r="2.3" />
        </>
      );
    // Reached by a number outside the table, since glyph is typed as a plain number and the
    // compiler cannot rule one out.
    default:
      return null;
  }
}

/** A glyph of the Mine pages as a line icon; an unknown one draws nothing. */
export function FamilyMeIcon({ glyph, size = 20, color = 'currentColor' }: { glyph: number; size?: number; color?: string }) {
  // Called as a plain function, not rendered as a component, so that a null result can be seen
  // here and the empty svg left out.
  const drawn = paths(glyph);
  if (!drawn) return null;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph}>
      <g fill="none" stroke={color} strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round">
        {drawn}
      </g>
    </svg>
  );
}
