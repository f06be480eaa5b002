// The phones draw their own focus for keyboards and switch access; only the browser needs the
// kit's focus ring (focusRing.web.ts).

/** Adds the kit's focus ring to the page: nothing to add on the phones. */
export function installFocusRing(): void {}
