// A heading under the screen's title (the header bar's) is a second-level one in the browser, so
// that each screen has one top heading.
export const underTitle = { 'aria-level': 2 } as object;
