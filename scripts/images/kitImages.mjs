// Our own placeholder for a picture that cannot be loaded: a framed landscape, drawn square.

const picture = ({ frame, stroke }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect x="14" y="24" width="92" height="72" rx="8" fill="${frame}" stroke="${stroke}" stroke-width="4"/>
  <circle cx="42" cy="48" r="8" fill="none" stroke="${stroke}" stroke-width="4"/>
  <path d="M20 86 L48 62 L64 76 L80 60 L100 80" fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const kitImages = {
  // Shown where the theme's brightness flag reads light (the dark colours).
  'ic_default.png': picture({ frame: 'rgba(159,183,198,0.12)', stroke: '#9FB7C6' }),
  // Shown where it reads dark (the light colours).
  'ic_dark_default.png': picture({ frame: '#E6EEF3', stroke: '#7F9BB0' }),
};
