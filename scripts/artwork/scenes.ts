// The two full-window pictures: the start-up splash and the landing screen's background.
import type { Artwork } from './icons';

/**
 * Colours both the flame in the mark and the whole landing background. The flame still shows there
 * because it is drawn on the mark's white tile. The splash gradient and the hills use their own
 * literal greens, so changing this value leaves them as they are.
 */
const BRAND = '#0b9829';

/** The app's mark: a rounded tile holding a lightning bolt and a flame, for electricity and gas. */
function mark(x: number, y: number, size: number): string {
  // The shapes below are drawn in a 100-unit box, and translate comes before scale, so x and y
  // stay in the scene's own units and give the tile's top left corner. To centre the tile, x must
  // be half the scene's width less half the size: 621 - 150 = 471 on the splash.
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="0" y="0" width="100" height="100" rx="24" fill="#FFFFFF"/>` +
    `<path d="M44 14 22 56h17l-6 30 27-42H42z" fill="#F5A300"/>` +
    `<path d="M70 40c1.2 5 8 8.5 8 16a9 9 0 0 1-18 0c0-4.3 2.4-6.4 3.9-8.5.4 2.6 1.4 3.9 2.7 4.5C66.3 47.5 68.6 44 70 40z" fill="${BRAND}"/>` +
    `</g>`
  );
}

/**
 * The scale works from the scene's origin, so any value but 1 also moves the row, baseY included.
 * The windows colour paints the doors too. Each roof rises 0.42 of the width above the wall height
 * h.
 */
function houses(baseY: number, scale: number, fill: string, windows: string): string {
  // A row of three simple homes, one with a meter box by its door.
  const house = (x: number, w: number, h: number) =>
    `<path d="M${x} ${baseY} v-${h} l${w / 2} -${w * 0.42} l${w / 2} ${w * 0.42} v${h} z" fill="${fill}"/>` +
    `<rect x="${x + w * 0.18}" y="${baseY - h + w * 0.12}" width="${w * 0.22}" height="${w * 0.2}" rx="4" fill="${windows}"/>` +
    `<rect x="${x + w * 0.6}" y="${baseY - h + w * 0.12}" width="${w * 0.22}" height="${w * 0.2}" rx="4" fill="${windows}"/>` +
    `<rect x="${x + w * 0.4}" y="${baseY - w * 0.34}" width="${w * 0.2}" height="${w * 0.34}" rx="3" fill="${windows}"/>`;
  // The meter box and its bolt repeat the middle house's x of 380 and width of 320, so change them
  // together. The box starts at 380 + 224 = 604, clear of the door, which ends at 572.
  return (
    `<g transform="scale(${scale})">` +
    house(60, 260, 190) +
    house(380, 320, 240) +
    house(760, 260, 200) +
    `<rect x="${380 + 320 * 0.7}" y="${baseY - 110}" width="40" height="56" rx="6" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M${380 + 320 * 0.7 + 22} ${baseY - 100} l-10 18 h9 l-4 16 13 -21 h-9 z" fill="#F5A300"/>` +
    `</g>`
  );
}

/**
 * Each viewBox repeats the entry's width and height, so keep the two in step. Later shapes paint
 * over earlier ones: the landing's last hill reaches y 1290 at its middle and so covers the foot
 * of the middle house, which stands at 1300.
 */
export const scenes: Record<string, Artwork> = {
  'splash.png': {
    width: 1242,
    height: 2688,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1242 2688">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#10a932"/><stop offset="1" stop-color="#087a20"/></linearGradient></defs>` +
      `<rect width="1242" height="2688" fill="url(#g)"/>` +
      `<circle cx="1120" cy="300" r="420" fill="#FFFFFF" opacity="0.06"/>` +
      `<circle cx="80" cy="2300" r="520" fill="#FFFFFF" opacity="0.05"/>` +
      mark(471, 1024, 300) +
      `<text x="621" y="1560" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="150" font-weight="bold" fill="#FFFFFF">Kiv</text>` +
      `<text x="621" y="1650" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="56" fill="#E6F4E9">Top up your meter</text>` +
      `</svg>`,
  },
  'landingImage.png': {
    width: 1080,
    height: 1920,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1920">` +
      `<rect width="1080" height="1920" fill="${BRAND}"/>` +
      `<circle cx="940" cy="220" r="300" fill="#FFFFFF" opacity="0.07"/>` +
      `<circle cx="120" cy="760" r="200" fill="#FFFFFF" opacity="0.05"/>` +
      mark(420, 200, 240) +
      `<text x="540" y="600" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="120" font-weight="bold" fill="#FFFFFF">Kiv</text>` +
      `<text x="540" y="680" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44" fill="#E6F4E9">Energy top-ups, made simple</text>` +
      `<path d="M0 1330 Q540 1230 1080 1330 V1920 H0z" fill="#0a8a25"/>` +
      houses(1300, 1, '#3BAC53', '#0a8a25') +
      `<path d="M0 1310 Q540 1270 1080 1310 V1920 H0z" fill="#087a20"/>` +
      `</svg>`,
  },
};
