// Resolved per platform: dialog.web.ts (drawn by the app), dialog.native.ts (the system's Alert),
// its test double (test-support/platform) under jest (drawn by the app, like the browser).
import type { ComponentType } from 'react';

import type { DialogService } from './dialog.types';

export declare const Dialog: DialogService;
/** Draws the open dialogs where the system draws none; mounted once by the root component. */
export declare const DialogHost: ComponentType;
