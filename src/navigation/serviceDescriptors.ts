import { ClientConfig, type ServiceTypeRecord } from '../config';
import type { ServiceDescriptor } from '../state';

// Service types whose display name is a text of the translation table rather than the alias.
const TRANSLATED_NAMES = ['serviceType1', 'serviceType2', 'serviceType3', 'serviceType4'];

/** The configuration's `features` and the service-type records they name. */
type ServiceSource = { readonly features?: readonly string[] | null };

const isServiceType = (value: unknown): value is ServiceTypeRecord =>
  typeof value === 'object' && value !== null && 'accountType' in value;

/**
 * One descriptor per key of the configuration's `features`, in that order, with no top-up card
 * attached yet. The start-up screen's list carries `nickName`; the registration wizard's does not.
 * Undefined when the configuration lists no `features`; a key without its service-type record is
 * skipped.
 */
export function buildServiceDescriptors(
  config: ServiceSource = ClientConfig,
  { withNickName = true }: { withNickName?: boolean } = {},
): ServiceDescriptor[] | undefined {
  if (!config.features) return undefined;
  const descriptors: ServiceDescriptor[] = [];
  for (const key of config.features) {
    const type = (config as Record<string, unknown>)[key];
    if (!isServiceType(type)) continue;
    descriptors.push({
      topUpCode: null,
      energyType: type.accountType,
      energyName: TRANSLATED_NAMES.includes(key) ? `${key}_alias` : type.alias,
      prefix: [...type.prefix],
      ...(withNickName ? { nickName: type.alias } : {}),
      paymentChip: [...type.paymentChip],
      penny: type.penny,
    });
  }
  return descriptors;
}
