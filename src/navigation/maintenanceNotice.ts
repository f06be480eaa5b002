import type { CloudSnapshot } from '../platform/cloudDocument';

/** The operator's maintenance message: document "MessageMaintenance" of "Messaging". */
export const MAINTENANCE_DOCUMENT = { collection: 'Messaging', document: 'MessageMaintenance' };

// The app's own fixed texts of the maintenance dialog.
export const CONTINUE_TEXT = 'Ok, continue to App';
export const CLOSE_APP_TEXT = 'Close App';
export const HARD_MESSAGE_FALLBACK = 'Maintenance in progress';

/** Fields that must all be present, and not null, for the document to count. */
const REQUIRED = [
  'is_under_maintenance',
  'enableHyperLinkButton',
  'hyperLinkButton',
  'hyperLinkButtonName',
] as const;

export type NoticeButton =
  | { kind: 'continue'; text: string }
  | { kind: 'closeApp'; text: string }
  | { kind: 'link'; text: string; url: unknown };

/** What the dialog shows, or why nothing is shown. */
export type MaintenanceNotice =
  | { show: true; message: string; buttons: NoticeButton[] }
  | { show: false; reason: 'no document' | 'incomplete document' | 'no maintenance' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Decides the dialog for one state of the maintenance document. */
export function maintenanceNotice(snapshot: CloudSnapshot): MaintenanceNotice {
  const doc = snapshot.exists ? snapshot.data : undefined;
  if (!doc) return { show: false, reason: 'no document' };
  if (REQUIRED.some((field) => doc[field] === undefined || doc[field] === null)) {
    return { show: false, reason: 'incomplete document' };
  }
  const message = text(doc.MessageEnglish);
  const continueButton: NoticeButton = { kind: 'continue', text: CONTINUE_TEXT };
  if (doc.hard_message === true) {
    return {
      show: true,
      message: message || HARD_MESSAGE_FALLBACK,
      buttons: [{ kind: 'closeApp', text: CLOSE_APP_TEXT }],
    };
  }
  if (doc.enableHyperLinkButton === true) {
    return {
      show: true,
      message,
      buttons: [
        continueButton,
        { kind: 'link', text: String(doc.hyperLinkButtonName), url: doc.hyperLinkButton },
      ],
    };
  }
  if (doc.is_under_maintenance === true) {
    return { show: true, message, buttons: [continueButton] };
  }
  return { show: false, reason: 'no maintenance' };
}
