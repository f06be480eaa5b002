export { TopUps } from './TopUps';
export { prepareTopUpsFirstStep } from './topUpsFirstStep';
export { createStyles as createTopUpsStyles } from './topUpsStyles';
export type { TopUpsStepProps, TopUpsStoreProps } from './topUpsTypes';
