// The browser says itself whether it is online. (The reachability package gives the same answer
// from the same two sources, at about 10 KB of the start-up bundle, with listeners the app never
// reads.)

/** Connection types that are a network in themselves, whatever `onLine` says. */
const LINKED = new Set(['bluetooth', 'cellular', 'ethernet', 'wifi', 'wimax']);

interface NetworkInformation {
  type?: string;
}

/** The browser's connection state: its connection type where it tells one, else `onLine`. */
export async function platformConnected(): Promise<boolean | null> {
  if (typeof navigator === 'undefined') return false;
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'none') return false;
  if (type !== undefined && LINKED.has(type)) return true;
  return navigator.onLine;
}
