import type { DialogService } from './dialog.types';
import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';

// Tests draw dialogs like the browser does, so a test can read and press them.
export const Dialog: DialogService = { alert: dialogQueue.alert };
export { DialogHost };
