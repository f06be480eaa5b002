import { nativeLinks } from './nativeLinks';

// iOS gives apps no way to close themselves: the app keeps running and the caller says so.
export const systemLinks = nativeLinks(() => false);
