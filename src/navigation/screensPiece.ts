// The one piece loaded on demand (screens.ts): every screen past the landing screen, the signed-in
// area's navigators, redux-form's reducer and the workflows' workers that no start-up step runs.
// Whoever needs it first (a screen being drawn, a workflow taking its action, the landing screen's
// preload) starts the fetch; all of them wait for the same one.
import { provideWorkers } from '../state/common/onDemand';
import { installFormReducer } from '../state/formSlice';

export type ScreensModule = typeof import('./screens');

let pending: Promise<ScreensModule> | undefined;
/** The module once it has loaded: screens drawn after that never suspend, not even for a frame. */
let loaded: ScreensModule | undefined;

/** The screens' piece could not be fetched (no network, a failed request). */
export class ScreensLoadError extends Error {
  constructor(cause: unknown) {
    super('The screens could not be loaded', { cause });
    this.name = 'ScreensLoadError';
  }
}

/** Starts loading the piece (once; again after a failed load was let go) and gives the module. */
export function loadScreens(): Promise<ScreensModule> {
  pending ??= import('./screens').then(
    (screens) => {
      // Before any form can mount: each is drawn by a screen of this piece.
      installFormReducer(screens.formReducer);
      return (loaded = screens);
    },
    (error: unknown) => {
      throw new ScreensLoadError(error);
    },
  );
  return pending;
}

/** The piece's module if it has loaded. */
export function loadedScreens(): ScreensModule | undefined {
  return loaded;
}

/**
 * Lets the next load fetch the piece again after a failed one. A failed load stays until then, so
 * that a screen drawn again after the failure sees it instead of starting a fetch at every draw.
 */
export function forgetFailedLoad(): void {
  if (!loaded) pending = undefined;
}

// The workflows fetch their on-demand workers through this piece. A failed fetch is let go at
// once, so that the next action that needs them (or the next screen) fetches the piece again.
provideWorkers(() =>
  loadScreens().then(
    (screens) => screens.workers,
    (error: unknown) => {
      forgetFailedLoad();
      throw error;
    },
  ),
);
