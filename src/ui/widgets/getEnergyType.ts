import { ClientConfig, type ServiceTypeRecord } from '@/config';

/** The parts of the client configuration that the card-number lookup reads. */
export interface EnergyTypeConfig {
  readonly features: readonly string[];
  readonly validators: { readonly PANValidation: { readonly CheckTopUpPrefix: boolean } };
}

function serviceRecords(config: EnergyTypeConfig): ServiceTypeRecord[] {
  const byKey = config as unknown as Record<string, ServiceTypeRecord | undefined>;
  return config.features
    .map((key) => byKey[key])
    .filter((record): record is ServiceTypeRecord => Boolean(record));
}

/**
 * The product type of the first service type, in `features` order, one of whose prefixes (as
 * decimal text) begins the number; "" when none does. With the prefix switch off every number
 * belongs to the first service type.
 */
export function energyTypeFor(number: string, config: EnergyTypeConfig): string {
  const records = serviceRecords(config);
  if (!config.validators.PANValidation.CheckTopUpPrefix) return records[0]?.accountType ?? '';
  const text = number ?? '';
  const match = records.find((record) =>
    record.prefix.some((prefix) => text.startsWith(String(prefix))),
  );
  return match?.accountType ?? '';
}

/** The service type ("Electricity", "Gas") of a top-up card number in this edition. */
export function getEnergyType(number: string): string {
  return energyTypeFor(number, ClientConfig);
}
