export { TopUps } from './TopUps';
export { createStyles as createTopUpsStyles } from './topUpsStyles';
export type { TopUpsStepProps, TopUpsStoreProps } from './topUpsTypes';
