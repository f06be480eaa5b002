// Resolved per platform: navigationLinking.web.ts, navigationLinking.native.ts.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Browser addresses for the routes; none on the phones. */
export declare const navigationLinking: LinkingOptions<RootStackParamList> | undefined;
