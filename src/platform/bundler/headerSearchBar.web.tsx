// The header's search bar of React Navigation, left out of the browser build (metro.config.js):
// no screen of the app has a search bar, and every navigator hides its header. Its text field and
// styles would otherwise be made at start-up with the header's module.
export function HeaderSearchBar(): null {
  if (__DEV__) console.error('The header search bar is not part of the browser build.');
  return null;
}
