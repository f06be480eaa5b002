// The kit's focus ring in the browser, for focus the user moves with the keyboard
// (`:focus-visible`): a ring in the focus colour outside a white one, so that one of the two stands
// out against any background of the app (the pale screens, white cards, the brand colour of the
// landing page and buttons). The kit's text fields show their focus by their underline instead
// (fieldUnderline.ts), so the browser's own rectangle is not drawn over them. A radio button the
// arrow keys reach is out of the Tab order until it is checked (radioKeys.web.ts), and ringed too;
// inside the rows of a drop-down's open list, whose scrolling would cut a ring drawn around them.
import { palette } from './palette';

const RING_ID = 'kit-focus-ring';

export const focusRingCss = `
:is(button, a[href], [role="radio"], [tabindex]:not([tabindex="-1"])):focus-visible {
  outline: 2px solid ${palette.focus};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${palette.white};
}
[role="radiogroup"] > div > [role="radio"]:focus-visible { outline-offset: -4px; box-shadow: none; }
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
