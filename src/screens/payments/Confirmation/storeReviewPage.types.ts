/** The app's page in the phone's store, where the rating prompt sends the customer. */
export interface StoreReviewPage {
  url: string;
  /** Shown when the system has nothing that opens the page. */
  unavailableMessage: string;
}
