// Our own pictures for the app, as SVG. Each entry is exported as a PNG under src/assets by
// scripts/render-assets.ts. Icons are drawn on a 24-unit grid and exported at three times the size
// at which the app shows them, so they stay crisp on dense screens.

export interface Artwork {
  /** Width and height of the exported PNG, in pixels. */
  width: number;
  /**
   * Keep width to height in the same ratio as the picture's viewBox. Icons are square on square
   * grids; cards are 144 by 96 over 48 by 32, both 3 to 2.
   */
  height: number;
  /** The picture, drawn in a viewBox of its own. */
  svg: string;
}

/**
 * The main green: strokes of the active tabs, the payment method pictures, the language, scanner
 * and biometric icons and the circled arrow. Changing it recolours all of these at the next
 * export.
 */
const BRAND = '#0b9829';
/**
 * No drawing here uses this shade; it is exported at the end with the other two greens.
 */
const BRAND_DARK = '#087a20';
/**
 * Fills shapes behind lines in the main green, such as the walls of the active home icon.
 */
const BRAND_PALE = '#E6F4E9';
const INK = '#14130F';
/**
 * The stroke of the menu icons and most plain controls, such as close, eye and the up and down
 * arrows.
 */
const DARK_GREY = '#374046';
/**
 * Marks the inactive tabs, and also colours the small card arrow.
 */
const GREY = '#98A1A7';
const BLUE = '#378DD5';
const NAVY = '#084B83';
/**
 * Used for the delete icon only. The red cross has a lighter red written into its own picture, so
 * a change here does not reach it.
 */
const RED = '#D2202F';
const ORANGE = '#F08A00';

/** A line icon on the 24-unit grid: round caps and joins, no fill unless a shape asks for one. */
function line(body: string, color: string, strokeWidth = 2): string {
  // Shapes inherit these attributes from the root and may override them one by one, as the thin
  // scanner bars do with their own `stroke-width`. The width is in grid units: 1.5 on the
  // biometric icon, exported at 144 pixels over 24 units, comes out 9 pixels wide. The body is
  // inserted as it stands and must be valid SVG markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * Takes the size at which the app shows the icon, not the exported one: 22 gives a PNG of 66 by 66
 * pixels. The body must be a complete SVG document, and its viewBox is independent of the size, so
 * 24-unit and 48-unit drawings can both be passed.
 */
function icon(size: number, body: string): Artwork {
  return { width: size * 3, height: size * 3, svg: body };
}

/**
 * Roof, walls and door, in that order, so that the door's lines stay on top of the filled walls.
 * The wall path is left open at the top: its fill closes by itself, but no line is drawn under the
 * roof. Passing 'none' as the fill gives the hollow, inactive form.
 */
const home = (c: string, fill: string) =>
  line(
    `<path d="M3.5 11 12 4l8.5 7" /><path d="M5.5 9.5V20h13V9.5" fill="${fill}" />` +
      `<path d="M10 20v-5.5h4V20" />`,
    c,
  );
/**
 * A clock whose ring is an open arc of radius 8.5 around the centre. The large-arc flag sends it
 * the long way round, leaving a gap at the upper left, where the second path draws the arrow head.
 */
const history = (c: string) =>
  line(
    `<path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1" /><path d="M3 4v4.5h4.5" />` +
      `<path d="M12 7.5V12l3 2" />`,
    c,
  );
/**
 * The filled body comes first, so the flap and clasp drawn after it stay visible. The dot needs a
 * fill of its own in the line colour, because the root sets none and it would otherwise be a small
 * ring.
 */
const wallet = (c: string, fill: string) =>
  line(
    `<rect x="3" y="6" width="18" height="14" rx="2.5" fill="${fill}" />` +
      `<path d="M6 6V4.8a1 1 0 0 1 1.3-1l9.7 2.2" /><path d="M21 11h-4.5a2 2 0 0 0 0 4H21" />` +
      `<circle cx="16.6" cy="13" r="0.6" fill="${c}" />`,
    c,
  );
/**
 * One drawing for both bins; the dark grey and the red icon differ in colour alone.
 */
const trash = (c: string) =>
  line(
    `<path d="M4 6.5h16" /><path d="M9.5 6.5V4.5h5v2" />` +
      `<path d="M6 6.5 7 20h10l1-13.5" /><path d="M10 10.5v6" /><path d="M14 10.5v6" />`,
    c,
  );
/**
 * The direction lies wholly in the path: 'M9 5 16 12l-7 7' points right and 'M5 15.5 12 8.5l7 7'
 * points up. The width can be raised for small icons: the card arrow, exported at 48 pixels, gets
 * 5.2 pixels from 2.6, where the default would give 4.4.
 */
const chevron = (c: string, d: string, w = 2.2) => line(`<path d="${d}" />`, c, w);

/**
 * Each key is the file name of the exported PNG, so renaming one renames the asset that the app
 * loads. Outline icons go through `line`; the filled pictures are whole SVG documents and must
 * state their own caps, joins and fills. Later shapes cover earlier ones: the white marks follow
 * their coloured discs, and the white clock face in the schedule icon hides the calendar's corner.
 * The light disclaimer and the small close icon are drawn in white and need a dark background to
 * be seen.
 */
export const icons: Record<string, Artwork> = {
  'backArrow.png': icon(24, line('<path d="M20 12H5" /><path d="M11 5.5 4.5 12l6.5 6.5" />', INK)),
  'hamburgerIcon.png': icon(
    24,
    line('<path d="M4 6.5h16" /><path d="M4 12h16" /><path d="M4 17.5h16" />', INK),
  ),
  'language.png': icon(
    24,
    line(
      '<circle cx="12" cy="12" r="9" /><ellipse cx="12" cy="12" rx="3.8" ry="9" />' +
        '<path d="M3.3 9h17.4" /><path d="M3.3 15h17.4" />',
      BRAND,
      1.7,
    ),
  ),
  'homeActive.png': icon(22, home(BRAND, BRAND_PALE)),
  'homeInactive.png': icon(22, home(GREY, 'none')),
  'historyActive.png': icon(22, history(BRAND)),
  'historyInactive.png': icon(22, history(GREY)),
  'accountsActive.png': icon(22, wallet(BRAND, BRAND_PALE)),
  'accountsInactive.png': icon(22, wallet(GREY, 'none')),
  'my_payment_cards.png': icon(
    24,
    line(
      '<rect x="2.5" y="5" width="19" height="14" rx="2.5" /><path d="M2.5 9.5h19" />' +
        '<path d="M6 15h4" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'pay_in_store.png': icon(
    24,
    line(
      '<path d="M4 9.5V20h16V9.5" /><path d="M3 9.5 5 4h14l2 5.5" />' +
        '<path d="M3 9.5a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0" /><path d="M10 20v-5h4v5" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'store_finder.png': icon(
    24,
    line(
      '<path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />' +
        '<circle cx="12" cy="9.8" r="2.4" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'help.png': icon(
    24,
    line(
      '<circle cx="12" cy="12" r="9" /><path d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.3-2.6 4" />' +
        '<circle cx="12" cy="17.4" r="0.4" fill="' +
        DARK_GREY +
        '" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'faqs.png': icon(
    24,
    line(
      '<path d="M4 5.5h16v10H9.5L5 19.5v-4H4z" /><path d="M8 9h8" /><path d="M8 12h5" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'logout.png': icon(
    24,
    line(
      '<path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" />' +
        '<path d="M10.5 12H20" /><path d="M16.5 8 20.5 12l-4 4" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'closeButton.png': icon(
    20,
    line('<path d="M6 6l12 12" /><path d="M18 6 6 18" />', DARK_GREY, 2.2),
  ),
  'serviceType1.png': icon(
    40,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#FFF3D1"/>` +
      `<path d="M27 7 13.5 27H23l-3 14 14.5-21H25z" fill="#F5A300" stroke="#D98A00" stroke-width="1.2" stroke-linejoin="round"/></svg>`,
  ),
  'serviceType2.png': icon(
    40,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#E2EEFF"/>` +
      `<path d="M24 8c1.5 6 9.5 10 9.5 19a9.5 9.5 0 0 1-19 0c0-5 2.8-7.5 4.5-10 .5 3 1.7 4.5 3.2 5.2C22 16.5 22.4 11.8 24 8z" fill="#2F7FE0"/>` +
      `<path d="M24 25c2 2.8 4.2 4.3 4.2 7.2a4.2 4.2 0 0 1-8.4 0c0-2.7 2.4-4.3 4.2-7.2z" fill="#9CCBFF"/></svg>`,
  ),
  'serviceType3.png': icon(
    40,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#DDF5FB"/>` +
      `<path d="M24 8C20 15 14.5 21.5 14.5 28a9.5 9.5 0 0 0 19 0C33.5 21.5 28 15 24 8z" fill="#1BA6D6"/>` +
      `<path d="M19.5 28.5a4.5 4.5 0 0 0 4.5 4.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" fill="none"/></svg>`,
  ),
  'cardpayment.png': icon(
    40,
    line(
      `<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="${BRAND_PALE}" />` +
        '<path d="M2.5 9.5h19" stroke-width="2.4" /><path d="M6 15h5" /><path d="M15 15h2.5" />',
      BRAND,
      1.5,
    ),
  ),
  'banktransferpayment.png': icon(
    40,
    line(
      `<path d="M3 9.5 12 4l9 5.5z" fill="${BRAND_PALE}" /><path d="M5 10v7.5" /><path d="M9.7 10v7.5" />` +
        '<path d="M14.3 10v7.5" /><path d="M19 10v7.5" /><path d="M3 20h18" />',
      BRAND,
      1.5,
    ),
  ),
  'cardArrow.png': icon(16, chevron(GREY, 'M9 5.5 15.5 12 9 18.5', 2.6)),
  'infoBlue.png': icon(
    20,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${BLUE}"/>` +
      `<circle cx="12" cy="7" r="1.5" fill="#FFFFFF"/><path d="M12 10.5v7" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/></svg>`,
  ),
  'green_tick.png': icon(
    46,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#1ECF0E"/>` +
      `<path d="M14 24.5 21 31.5 34.5 17" fill="none" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ),
  'red_cross.png': icon(
    46,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#E5484D"/>` +
      `<path d="M16.5 16.5l15 15M31.5 16.5l-15 15" fill="none" stroke="#FFFFFF" stroke-width="4.2" stroke-linecap="round"/></svg>`,
  ),
  'eye.png': icon(
    24,
    line(
      '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" /><circle cx="12" cy="12" r="3" />',
      DARK_GREY,
      1.8,
    ),
  ),
  'scanner.png': icon(
    24,
    line(
      '<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8" /><path d="M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8" />' +
        '<path d="M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16" /><path d="M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" />' +
        '<path d="M7 8v8" /><path d="M10 8v8" stroke-width="1.2" /><path d="M12.5 8v8" />' +
        '<path d="M15 8v8" stroke-width="1.2" /><path d="M17 8v8" />',
      BRAND,
      1.8,
    ),
  ),
  'trashCan.png': icon(24, trash(DARK_GREY)),
  'deleteRed.png': icon(24, trash(RED)),
  'arrowRight.png': icon(24, chevron(DARK_GREY, 'M9 5 16 12l-7 7')),
  'circleArrow.png': icon(
    24,
    line('<circle cx="12" cy="12" r="9.5" /><path d="M10.5 8 14.5 12l-4 4" />', BRAND, 1.8),
  ),
  'arrowUp.png': icon(24, chevron(DARK_GREY, 'M5 15.5 12 8.5l7 7')),
  'arrowDown.png': icon(24, chevron(DARK_GREY, 'M5 8.5 12 15.5l7-7')),
  'disclaimer.png': icon(
    20,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2.5 23 21.5H1z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M12 9v6" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="18.3" r="1.4" fill="#FFFFFF"/></svg>`,
  ),
  'disclaimerLight.png': icon(
    20,
    line(
      '<path d="M12 3 22 20.5H2z" /><path d="M12 9.5v5" /><circle cx="12" cy="17.4" r="0.5" fill="#FFFFFF" />',
      '#FFFFFF',
      1.8,
    ),
  ),
  'close.png': icon(16, line('<path d="M6 6l12 12" /><path d="M18 6 6 18" />', '#FFFFFF', 2.4)),
  'top_up.png': icon(
    24,
    line(
      '<circle cx="12" cy="12" r="9.5" /><path d="M14.8 8.2a2.6 2.6 0 0 0-4.8 1.4V16" />' +
        '<path d="M8.5 12.5h4.5" /><path d="M8.5 16h7" />',
      NAVY,
      1.8,
    ),
  ),
  'schedulePayment.png': icon(
    24,
    line(
      '<rect x="3" y="4.5" width="15" height="14" rx="2" /><path d="M3 9h15" /><path d="M7 2.5v4" />' +
        `<path d="M14 2.5v4" /><circle cx="17.5" cy="17.5" r="4.5" fill="#FFFFFF" /><path d="M17.5 15.5v2l1.4 1" />`,
      NAVY,
      1.7,
    ),
  ),
  'biometric.png': icon(
    48,
    line(
      '<path d="M6.2 7.2A8.5 8.5 0 0 1 20.5 12v1.5" /><path d="M3.6 14.5V12c0-1.3.3-2.6.8-3.7" />' +
        '<path d="M8 17.8c.6-1.6.9-3.5.9-5.8a3.1 3.1 0 0 1 6.2 0v1.5" /><path d="M12 12v1.8c0 3-1 5.6-2.7 7.7" />' +
        '<path d="M15.1 17c-.3 1.6-.8 3-1.5 4.2" /><path d="M5.4 18.6c.8-1.8 1.1-4 1.1-6.6a5.5 5.5 0 0 1 11 0" />' +
        '<path d="M20.3 17.3c-.1.9-.3 1.7-.5 2.5" />',
      BRAND,
      1.5,
    ),
  ),
  'editProfile.png': icon(
    20,
    line(
      '<path d="M4 20h4L19.5 8.5a2.8 2.8 0 0 0-4-4L4 16z" /><path d="M13.5 6.5l4 4" />',
      BLUE,
      1.9,
    ),
  ),
};

/** A payment card of one scheme: our own plain card face with the scheme's name written on it. */
function schemeCard(face: string, accent: string, label: string, sub: string, size = 6.2): Artwork {
  // The export is three times the 48 by 32 viewBox. Both texts are anchored at their right end, x
  // 43, so a longer label grows left towards the chip, which ends at x 13; a long name therefore
  // needs a smaller `size`. An empty `sub` leaves out the second text altogether. Label and sub
  // are inserted unescaped, so neither may contain characters such as & or <.
  return {
    width: 144,
    height: 96,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 32">` +
      `<rect x="1" y="1" width="46" height="30" rx="4" fill="${face}"/>` +
      `<rect x="5" y="7" width="8" height="6" rx="1.2" fill="#E9C46A"/>` +
      `<path d="M1 24h46" stroke="${accent}" stroke-width="2.2"/>` +
      `<text x="43" y="13" text-anchor="end" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="bold" fill="#FFFFFF">${label}</text>` +
      (sub
        ? `<text x="43" y="20" text-anchor="end" font-family="DejaVu Sans, sans-serif" font-size="4.4" fill="#FFFFFF">${sub}</text>`
        : '') +
      `</svg>`,
  };
}

/**
 * The credit and debit cards of a scheme share face and accent colours, so only the small second
 * word tells them apart. Maestro has no second word, and its longer name is set at 5.2 instead of
 * the default 6.2.
 */
export const cardSchemes: Record<string, Artwork> = {
  'ic_card_mastercard.png': schemeCard('#3A3F58', '#F2A541', 'MC', 'credit'),
  'ic_card_mastercard_debit.png': schemeCard('#3A3F58', '#F2A541', 'MC', 'debit'),
  'ic_card_maestro.png': schemeCard('#2E6F95', '#8FD0F0', 'Maestro', '', 5.2),
  'ic_card_visa.png': schemeCard('#1F3B8C', '#7FA7FF', 'VISA', 'credit'),
  'ic_card_visa_debit.png': schemeCard('#1F3B8C', '#7FA7FF', 'VISA', 'debit'),
};

/**
 * Only the greens leave this module. A change to one of them therefore also reaches whatever
 * imports it, while the other colours affect nothing but the drawings above.
 */
export { BRAND, BRAND_DARK, BRAND_PALE };
