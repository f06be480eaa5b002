/** Helpers shared by every workflow: watchers, user messages and the no-network rule. */
export { latestWins, latestWinsEach } from './latestWins';
export {
  ERROR_SNACKBAR_ACTION_COLOUR,
  showErrorSnackbar,
  showLater,
  showLongSnackbar,
  showMessageDialog,
  showShortSnackbar,
  showSystemDialog,
} from './messages';
export {
  GENERAL_ERROR_KEY,
  NO_NETWORK_KEY,
  NOT_NETWORK_ACCESS,
  failureText,
  isAccepted,
  isConfirmed,
  isNoNetwork,
  refusalText,
  textOf,
  thrownMessage,
} from './noNetwork';
export { MESSAGE_DELAY_MS } from './timing';
export {
  onDemand,
  provideWorkers,
  providedWorkers,
  readyWorkers,
  workerSource,
  WORKERS,
  type OnDemandWorkers,
  type WorkerSource,
} from './onDemand';
export {
  createWorkflowConfig,
  freshReference,
  workflowTiming,
  type WorkflowConfig,
} from './workflowConfig';
export { readFailureOf, type ReadFailure } from './readFailure';
