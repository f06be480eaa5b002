// Resolved per platform: UserInactivity.web.tsx, UserInactivity.native.tsx (also under jest).
import type { JSX } from 'react';

import type { UserInactivityProps } from './UserInactivity.types';

export declare function UserInactivity(props: UserInactivityProps): JSX.Element;
