import { NetworkUtils } from '../api';
import { ApiEnvironment, ClientConfig } from '../config';
import {
  createCloudDocumentStore,
  type CloudDocumentStore,
  type CloudSnapshot,
  type Unsubscribe,
} from '../platform/cloudDocument';
import { Dialog, type DialogService } from '../platform/dialog';
import { exitApp, openWebAddress } from '../platform/linking';
import { debugLog } from './debugLog';
import { MAINTENANCE_DOCUMENT, maintenanceNotice, type NoticeButton } from './maintenanceNotice';

export interface MaintenanceDeps {
  isNetworkAvailable(): Promise<boolean | null>;
  /** The configuration's `MessagingFlag` of `MaintenanceMessaging`. */
  messagingOn(): boolean;
  store: CloudDocumentStore;
  dialog: DialogService;
  /** Opens a web address in the system's browser; anything but http and https is refused. */
  openLink(url: unknown): Promise<boolean>;
  /** Leaves the app; false where the platform keeps it running. */
  exitApp(): boolean;
  debug(message: string, detail?: unknown): void;
}

const appDeps: MaintenanceDeps = {
  isNetworkAvailable: () => NetworkUtils.isNetworkAvailable(),
  messagingOn: () => ClientConfig.validators.MaintenanceMessaging?.MessagingFlag === true,
  // The cloud document store of this build's project (a deployment setting).
  store: createCloudDocumentStore(ApiEnvironment.cloudProject),
  dialog: Dialog,
  openLink: openWebAddress,
  exitApp,
  debug: debugLog,
};

/**
 * The maintenance listener. Each check ends the live subscription, if any, and subscribes anew, so
 * that one subscription at most is live: the document's current state is shown once, at once, and
 * every later change once, over whatever screen is showing.
 */
export function createMaintenanceCheck(deps: MaintenanceDeps) {
  let live: Unsubscribe | undefined;

  const show = (snapshot: CloudSnapshot) => {
    const notice = maintenanceNotice(snapshot);
    if (!notice.show) {
      deps.debug(`Maintenance message: ${notice.reason}`);
      return;
    }
    const press = (button: NoticeButton) => () => {
      if (button.kind === 'link') {
        void deps.openLink(button.url).then((opened) => {
          if (!opened) deps.debug('Maintenance message: the link was not opened', button.url);
        });
      } else if (button.kind === 'closeApp' && !deps.exitApp()) {
        // Where the app cannot close itself, a blocking message stays up.
        raise();
      }
    };
    const raise = () =>
      deps.dialog.alert(
        '',
        notice.message,
        notice.buttons.map((button) => ({ text: button.text, onPress: press(button) })),
      );
    raise();
  };

  return async function check(): Promise<void> {
    let online: boolean | null;
    try {
      online = await deps.isNetworkAvailable();
    } catch {
      online = false;
    }
    if (!online || !deps.messagingOn()) return;
    live?.();
    live = undefined;
    try {
      live = deps.store.onSnapshot(MAINTENANCE_DOCUMENT, show, (error) =>
        deps.debug('Maintenance message: the subscription failed', error),
      );
    } catch (error) {
      deps.debug('Maintenance message: the subscription failed', error);
    }
  };
}

const appCheck = createMaintenanceCheck(appDeps);

/** Starts a maintenance check (the landing and home screens call it 1000 ms after they mount). */
export function checkMaintenanceFlag(): void {
  void appCheck();
}
