// The request to rate the app, offered after every few top-ups confirmed by a signed-in customer.
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import { systemLinks } from '@/platform/linking';
import { storeReviewPage } from './storeReviewPage';

const RATING_TITLE = 'Rate us';
const RATING_MESSAGE = "We'd love your feedback!\nWould you like to share your review with us?";

/**
 * Whether a confirmation asks for a rating, judged on the count of confirmed top-ups before this
 * one: with a frequency of 2 the 3rd, 6th, 9th... confirmation asks.
 */
export function ratingDue(
  countBefore: number,
  frequency: number = ClientConfig.validators.ratingFrecuency.numberRegisterReceipt,
): boolean {
  return countBefore >= frequency;
}

/** Opens the app's review page in the phone's store, or says which store to look for. */
export async function openStoreReviewPage(): Promise<void> {
  const page = storeReviewPage();
  try {
    if (await systemLinks.canOpenURL(page.url)) {
      await systemLinks.openURL(page.url);
      return;
    }
  } catch {
    // Treated as a store the system cannot open.
  }
  Dialog.alert('', page.unavailableMessage, [{ text: translate('ok').toUpperCase() }]);
}

/** The prompt itself; a tap beside it does not close it. */
export function showRatingPrompt(): void {
  Dialog.alert(
    RATING_TITLE,
    RATING_MESSAGE,
    [
      { text: translate('rating_negativeButton'), style: 'cancel' },
      {
        text: translate('rating_positiveButton'),
        onPress: () => {
          void openStoreReviewPage();
        },
      },
    ],
    { cancelable: false },
  );
}
