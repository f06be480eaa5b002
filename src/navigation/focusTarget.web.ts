// Where the focus goes in the browser when a screen, a wizard step or a view within a step comes
// into sight: its heading, so that a screen reader announces it and Tab goes on from there (or a
// form's first field, where that is what the user does next). Loading layers and dialogs hold the
// focus while shown (they are modal); the move waits until they have gone.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select';
// Every screen's header bar holds the screen's title; a step's own heading comes below it.
const HEADER_BAR = '[data-testid="backArrowView"]';
const MODAL = '[aria-modal="true"]';
// A modal that stays this long (a payment's wait) is given up on: the page below has moved on.
const WAIT_LIMIT_MS = 60_000;
// Content that is not there by then will not come (a screen without a heading).
const CONTENT_WAIT_MS = 3000;

const shown = (element: Element) => element.getClientRects().length > 0;

/** The heading to announce: the content's first heading below the header bar, else the title. */
export function headingWithin(root: ParentNode): HTMLElement | null {
  const headings = [...root.querySelectorAll<HTMLElement>(HEADINGS)].filter(shown);
  return headings.find((heading) => !heading.closest(HEADER_BAR)) ?? headings[0] ?? null;
}

/** The first field that takes typing. */
export function fieldWithin(root: ParentNode): HTMLElement | null {
  return [...root.querySelectorAll<HTMLElement>(FIELDS)].find(shown) ?? null;
}

export interface FocusMoveOptions {
  /** Leaves the focus where it is when it is on a tab of a tab bar (moving between tabs). */
  keepOnTab?: boolean;
}

/**
 * Focuses what `pick` gives once no modal layer is on the page, once the frame after the caller's
 * drawing is on the screen (the new content is laid out by then), or as soon as it is there (a
 * screen that loads on demand draws its content a little later). Returns the cancel, for an
 * effect's clean-up.
 */
export function focusWhenFree(
  pick: () => HTMLElement | null,
  { keepOnTab = false }: FocusMoveOptions = {},
): () => void {
  const started = Date.now();
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  // Each try comes after a frame's paint, not in its animation callbacks: moving the focus restyles
  // the page, and done before the paint it would hold back the first sight of a new screen.
  const later = () => {
    frame = requestAnimationFrame(() => {
      task = setTimeout(attempt, 0);
    });
  };
  const attempt = () => {
    if (document.querySelector(MODAL) && Date.now() - started < WAIT_LIMIT_MS) {
      later();
      return;
    }
    if (keepOnTab && document.activeElement?.getAttribute('role') === 'tab') return;
    const target = pick();
    if (!target) {
      if (Date.now() - started < CONTENT_WAIT_MS) later();
      return;
    }
    // A heading takes the focus from a script only, never from Tab.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus();
  };
  later();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Takes an element and all it holds out of the Tab order and the accessibility tree (`inert`), or
 * puts it back.
 */
export function setInert(element: HTMLElement | null, inert: boolean): void {
  if (element && element.inert !== inert) element.inert = inert;
}
