import type { DialogService } from '@/platform/dialog/dialog.types';
import { DialogHost } from '@/platform/dialog/DialogHost';
import { dialogQueue } from '@/platform/dialog/dialogQueue';

// Tests draw dialogs like the browser does, so a test can read and press them.
export const Dialog: DialogService = { alert: dialogQueue.alert };
export { DialogHost };
