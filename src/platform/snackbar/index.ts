export { Snackbar, snackbarQueue } from './snackbarQueue';
export type { ShownSnackbar, SnackbarAction, SnackbarOptions } from './snackbarQueue';
export { SnackbarHost } from './SnackbarHost';
