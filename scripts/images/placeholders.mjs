// Our own placeholder illustrations, as SVG sources rendered to PNG by draw-images.mjs.

const frame = (inner, { bg, stroke }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="250" height="180" viewBox="0 0 250 180">
  <ellipse cx="125" cy="160" rx="80" ry="10" fill="${bg}"/>
  ${inner.replaceAll('STROKE', stroke)}
</svg>`;

/**
 * A fragment, not a whole SVG: `frame` wraps it in the 250×180 canvas and swaps every upper-case
 * STROKE for the palette's colour. The match is case-sensitive, so the `stroke` attribute names
 * stay as they are.
 */
const box = `
  <rect x="75" y="55" width="100" height="80" rx="8" fill="none" stroke="STROKE" stroke-width="4"/>
  <path d="M75 80 L125 100 L175 80" fill="none" stroke="STROKE" stroke-width="4" stroke-linejoin="round"/>
  <path d="M100 40 L110 52 M125 32 L125 48 M150 40 L140 52" stroke="STROKE" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The slash has its own literal orange instead of the STROKE token, so it looks the same in both
 * palettes while the arcs and the dot change.
 */
const wifi = `
  <path d="M70 85 Q125 35 180 85" fill="none" stroke="STROKE" stroke-width="5" stroke-linecap="round"/>
  <path d="M88 103 Q125 70 162 103" fill="none" stroke="STROKE" stroke-width="5" stroke-linecap="round"/>
  <path d="M106 121 Q125 105 144 121" fill="none" stroke="STROKE" stroke-width="5" stroke-linecap="round"/>
  <circle cx="125" cy="138" r="6" fill="STROKE"/>
  <path d="M80 45 L170 145" stroke="#FF7A59" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The ring is tilted by -18 degrees about 125,90, the planet's own centre; moving the planet means
 * changing that pivot too, or the ring swings off it.
 */
const planet = `
  <circle cx="125" cy="90" r="38" fill="none" stroke="STROKE" stroke-width="4"/>
  <ellipse cx="125" cy="90" rx="70" ry="16" fill="none" stroke="STROKE" stroke-width="4" transform="rotate(-18 125 90)"/>
  <circle cx="112" cy="80" r="5" fill="STROKE"/>
  <circle cx="138" cy="98" r="3" fill="STROKE"/>
  <circle cx="60" cy="40" r="3" fill="STROKE"/><circle cx="195" cy="35" r="2" fill="STROKE"/>`;

/**
 * The shackle starts on the padlock's top edge (y 40) and spans 18 units, twice its arc radius of
 * 9; change these together.
 */
const person = `
  <circle cx="125" cy="68" r="24" fill="none" stroke="STROKE" stroke-width="4"/>
  <path d="M80 140 Q80 100 125 100 Q170 100 170 140" fill="none" stroke="STROKE" stroke-width="4" stroke-linecap="round"/>
  <rect x="150" y="40" width="34" height="28" rx="5" fill="none" stroke="#FF7A59" stroke-width="4"/>
  <path d="M158 40 v-8 a9 9 0 0 1 18 0 v8" fill="none" stroke="#FF7A59" stroke-width="4"/>`;

/**
 * `bg` fills the ellipse under the drawing, and `stroke` replaces the token.
 */
const light = { bg: '#E6EEF3', stroke: '#9FB7C6' };
const dark = { bg: '#D9E4EC', stroke: '#7F9BB0' };

/**
 * Keys are output file names. Each drawing appears once per palette, and the second name of a pair
 * has `dark` before the subject.
 */
export const placeholders = {
  'ic_default_nodata.png': frame(box, light),
  'ic_default_darknodata.png': frame(box, dark),
  'ic_default_nonetwork.png': frame(wifi, light),
  'ic_default_darknonetwork.png': frame(wifi, dark),
  'ic_default_nopage.png': frame(planet, light),
  'ic_default_darknopage.png': frame(planet, dark),
  'ic_default_notloggin.png': frame(person, light),
  'ic_default_darknotloggin.png': frame(person, dark),
};
