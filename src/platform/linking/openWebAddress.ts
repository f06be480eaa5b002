import { systemLinks } from './linking';
import { isWebAddress } from './webAddress';

/**
 * Opens a web address in the system's browser. Resolves false, having opened nothing, for an
 * address that is not http or https, one the system cannot open, or when opening fails.
 */
export async function openWebAddress(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    if (!(await systemLinks.canOpenURL(url))) return false;
    await systemLinks.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Leaves the app; false where the platform keeps it running. */
export function exitApp(): boolean {
  return systemLinks.exitApp();
}
