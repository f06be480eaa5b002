export { Snackbar, snackbarQueue } from './snackbarQueue';
export type { ShownSnackbar, SnackbarAction, SnackbarOptions } from './snackbarQueue';
export { SnackbarHost } from './SnackbarHost';
export { setSnackbarHostTheme } from './SnackbarHost';
export type { SnackbarHostTheme } from './SnackbarHost';
