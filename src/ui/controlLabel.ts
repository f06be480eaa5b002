// On the phones a control's test identifier doubles as its accessibility label, as the UI tests
// there find controls by label. See controlLabel.web.ts for the browser.

/** The accessibility label of a control that carries the test identifier `id`. */
export function controlLabel(id: string, _visibleText?: string): string {
  return id;
}
