import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The phones open no screen from an address: the pay-by-bank return address is handled by its
// own step, and everything else starts at the start-up screen.
export const navigationLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
