// The app's page in Google Play (Android; the browser build takes this side too).
import { ClientConfig } from '@/config';
import type { StoreReviewPage } from './storeReviewPage.types';

export function storeReviewPage(): StoreReviewPage {
  const { GOOGLE_PACKAGE_NAME } = ClientConfig.validators.IdentifiersForRatings;
  return {
    url: `market://details?id=${encodeURIComponent(GOOGLE_PACKAGE_NAME)}`,
    unavailableMessage: 'Please check for the Google Play Store',
  };
}
