// On the phones a press comes from a tap or the screen reader's activation; there are no keys to
// answer. See spaceKey.web.ts for the browser.

/** Key handlers that press a check box or radio button with the space bar: none on the phones. */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
