// In the browser the accessibility label is the name a screen reader announces, and tests there
// find controls by test id (data-testid). A control that shows a text of its own is therefore
// named by that text, so that "button" is not announced for every button of a page.

/** The accessibility label of a control that carries the test identifier `id`. */
export function controlLabel(id: string, visibleText?: string): string {
  return visibleText && visibleText.trim() !== '' ? visibleText : id;
}
