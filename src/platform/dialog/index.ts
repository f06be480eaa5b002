export { Dialog, DialogHost } from './dialog';
export type { DialogButton, DialogButtonStyle, DialogOptions, DialogService } from './dialog.types';
export { dialogQueue } from './dialogQueue';
export type { OpenDialog } from './dialogQueue';
export { setDialogHostTheme } from './DialogHost';
export { DialogBackdrop } from './DialogBackdrop';
export type { DialogHostTheme } from './DialogHost';
