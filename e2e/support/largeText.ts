import type { Page } from '@playwright/test';

// Kept as the page's own script text: a compiled function could call the compiler's helpers,
// which the page does not have.
const ENLARGE = `
  const done = new WeakMap();
  const TEXT = '[dir="auto"], span, input, textarea';
  const enlarge = (element) => {
    if (!(element instanceof HTMLElement)) return;
    const own = element.getAttribute('style') ?? '';
    if (done.get(element) === own) return;
    element.style.removeProperty('font-size');
    element.style.removeProperty('line-height');
    const computed = getComputedStyle(element);
    // A nested text without a size of its own inherits its parent's, already enlarged.
    const parent = element.parentElement;
    if (parent && parent.matches('[dir="auto"], span') && done.has(parent) &&
        getComputedStyle(parent).fontSize === computed.fontSize) {
      done.set(element, element.getAttribute('style') ?? '');
      return;
    }
    const size = parseFloat(computed.fontSize);
    const line = parseFloat(computed.lineHeight);
    if (size) element.style.setProperty('font-size', size * SCALE + 'px');
    if (line) element.style.setProperty('line-height', line * SCALE + 'px');
    done.set(element, element.getAttribute('style') ?? '');
  };
  const walk = (root) => {
    if (root.matches(TEXT)) enlarge(root);
    root.querySelectorAll(TEXT).forEach(enlarge);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) walk(change.target);
      change.addedNodes.forEach((node) => { if (node instanceof Element) walk(node); });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
`;

/**
 * Draws every text of the page at `scale` times its size (200 % text, as a phone's largest font
 * setting gives): the app sets its sizes in pixels, which the browser's own text zoom leaves alone.
 * Each element's size and line height are scaled as it is added or restyled.
 */
export async function enlargeText(page: Page, scale = 2): Promise<void> {
  await page.addInitScript({ content: `{ const SCALE = ${scale};\n${ENLARGE}\n}` });
}
