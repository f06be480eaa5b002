// Script added to every page of the bank-consent view once it has loaded: the broker's page gets
// the payment web views' layout and history reports, and nothing else.
import { viewportAndHistoryScript } from '../TransactionWebView';

export const bankPageScript = `(function () {
${viewportAndHistoryScript}
})();
true;`;
