/** Promise forms of IndexedDB's events, shared by the browser's secure store and keychain. */
export { requestResult, transactionDone } from './idbPromises';
