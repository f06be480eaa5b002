// The amount chip choice of the card and pay-by-bank steps: the service type's chips, the one
// picked and whether the payer types the amount instead.
import { useMemo, useState } from 'react';

import type { ServiceDescriptor, ServiceEntry } from '@/state';
import { OTHER_CHIP } from './amountRules';

export interface AmountChipChoice {
  chips: readonly string[];
  selectedChip: string;
  setSelectedChip: (chip: string) => void;
  /** The payer types the amount in the free amount field. */
  otherShown: boolean;
}

export function useAmountChip(
  service: ServiceDescriptor | ServiceEntry | undefined,
): AmountChipChoice {
  const chips = useMemo(() => service?.paymentChip ?? [], [service]);
  // The first chip until the payer picks one (also when the service type arrives after the step).
  const [pickedChip, setSelectedChip] = useState<string | undefined>(undefined);
  const selectedChip =
    pickedChip !== undefined && chips.includes(pickedChip) ? pickedChip : (chips[0] ?? OTHER_CHIP);
  return { chips, selectedChip, setSelectedChip, otherShown: selectedChip === OTHER_CHIP };
}
