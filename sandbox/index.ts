// The sandbox's public surface: start a simulation of every outside service in-process (tests,
// end-to-end fixtures), and the seed's fixed values that tests refer to.
export { startSandbox } from './server';
export type { RunningSandbox, StartOptions } from './server';
export type { Fault, JournalEntry, Mail } from './context';
export { CONTROL } from './control';
export { DEMO, FREE_ACCOUNTS, OTHER } from './seed';
export { scenarioCards } from './cards';
export type { Scenario } from './cards';
export { apiSettingsFor, nodeFetch, sandboxControl } from './testing';
export type { ControlFault, SandboxControl } from './testing';
