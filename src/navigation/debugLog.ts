/** A line for the developer's console, left out of release builds. */
export function debugLog(message: string, detail?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    if (detail === undefined) console.debug(message);
    else console.debug(message, detail);
  }
}
