// Our own pictures of the store Mine tab: the default member picture, the four management tiles and
// the lock-order glyph (drawn black: the page tints it).

const tile = (from, to, inner) => `
<svg xmlns="http://www.w3.org/2000/svg" width="68" height="68" viewBox="0 0 68 68">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="64" height="64" rx="18" fill="url(#g)"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`;

export const mineImages = {
  'def_user_photo.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="10" fill="#E3ECF5"/>
  <circle cx="60" cy="46" r="22" fill="#A9BED3"/>
  <path d="M20 112c4-24 20-36 40-36s36 12 40 36" fill="#A9BED3"/>
</svg>`,
  // Members: two people and a key.
  'shop_me_item0.png': tile('#B668F7', '#8E3FE0', '<circle cx="27" cy="25" r="7"/><path d="M14 48c1-9 6-14 13-14s12 5 13 14"/><circle cx="46" cy="36" r="5"/><path d="M46 41v11M46 46h5M46 51h4"/>'),
  // Shops: a shop front with an awning.
  'shop_me_item1.png': tile('#FFB64A', '#F59A12', '<path d="M16 28l4-10h28l4 10"/><path d="M16 28c0 4 3 6 6 6s6-2 6-6c0 4 3 6 6 6s6-2 6-6c0 4 3 6 6 6s6-2 6-6"/><path d="M20 34v16h28V34"/><path d="M30 50v-9h8v9"/>'),
  // Guest verification: an ID card with a tick.
  'shop_me_item2.png': tile('#FF7A52', '#F0542B', '<rect x="13" y="20" width="42" height="28" rx="4"/><circle cx="25" cy="31" r="4"/><path d="M19 42c1-4 3-5 6-5s5 1 6 5"/><path d="M37 28h11M37 34h7"/><path d="M40 42l3 3 6-6"/>'),
  // Check-in guide: a door with a location pin.
  'shop_me_item3.png': tile('#2AA6EA', '#0080CC', '<path d="M18 52V18h22v34"/><path d="M14 52h30"/><circle cx="34" cy="36" r="1.6" fill="#FFFFFF"/><path d="M49 33c-4 0-7 3-7 7 0 5 7 12 7 12s7-7 7-12c0-4-3-7-7-7z"/><circle cx="49" cy="40" r="2"/>'),
  // A lock over a cart: ordering locks.
  'lock_buy.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <g fill="none" stroke="#000000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <path d="M3 6h5l4 20h19l4-14H11"/>
    <circle cx="15" cy="33" r="2.5"/><circle cx="29" cy="33" r="2.5"/>
    <rect x="17" y="14" width="10" height="8" rx="1.5"/><path d="M19 14v-2.5a3 3 0 0 1 6 0V14"/>
  </g>
</svg>`,
};
