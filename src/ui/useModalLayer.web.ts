// In the browser a modal layer is found on the page by its `aria-modal` (focusTarget.web.ts).
export function useModalLayer(_shown: boolean): void {}
