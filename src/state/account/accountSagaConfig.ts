import { createWorkflowConfig, workflowTiming } from '../common';

/**
 * What the account workflows take from outside: the clock of their pauses and the maker of
 * client transaction references. Read when used, so a test can put a fake clock in place.
 */
export const accountSagaConfig = createWorkflowConfig();

export const { delay, newReference } = workflowTiming(accountSagaConfig);
