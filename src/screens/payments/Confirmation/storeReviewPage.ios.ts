// The app's write-review page in the App Store, opened through the store's own scheme.
import { ClientConfig } from '@/config';
import type { StoreReviewPage } from './storeReviewPage.types';

const STORE_HOST = 'apps.apple.com';

export function storeReviewPage(): StoreReviewPage {
  const { APPLE_STORE_ID } = ClientConfig.validators.IdentifiersForRatings;
  return {
    url: `itms-apps://${STORE_HOST}/in/app/apple-store/${encodeURIComponent(APPLE_STORE_ID)}?action=write-review`,
    unavailableMessage: 'Please check for the App Store',
  };
}
