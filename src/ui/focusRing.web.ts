// The kit's focus ring in the browser, for focus the user moves with the keyboard
// (`:focus-visible`): a ring in the focus colour outside a white one, so that one of the two stands
// out against any background of the app (the pale screens, white cards, the brand colour of the
// landing page and buttons). The kit's text fields show their focus by their underline instead
// (fieldUnderline.ts), so the browser's own rectangle is not drawn over them.
import { palette } from './palette';

const RING_ID = 'kit-focus-ring';

export const focusRingCss = `
:is(button, a[href], [tabindex]:not([tabindex="-1"])):focus-visible {
  outline: 2px solid ${palette.focus};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${palette.white};
}
input:focus, textarea:focus { outline: none; }
`;

/** Adds the kit's focus ring to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = RING_ID;
  sheet.textContent = focusRingCss;
  document.head.appendChild(sheet);
}
