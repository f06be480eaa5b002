/** @jest-environment node */
import { ClientConfig } from '@/config';
import { buildServiceDescriptors } from '..';

describe('service descriptors', () => {
  it('gives one entry per configured service type, in order, with no card attached', () => {
    // toEqual compares arrays in order, so this fixes the order of the services too. The prefixes
    // are read from the configuration, so the test holds when their values change.
    expect(buildServiceDescriptors()).toEqual([
      {
        topUpCode: null,
        energyType: 'Electricity',
        energyName: 'serviceType1_alias',
        prefix: [...ClientConfig.serviceType1.prefix],
        nickName: 'Electricity',
        paymentChip: ['10', '15', '20', 'Other'],
        penny: false,
      },
      {
        topUpCode: null,
        energyType: 'Gas',
        energyName: 'serviceType2_alias',
        prefix: [...ClientConfig.serviceType2.prefix],
        nickName: 'Gas',
        paymentChip: ['10', '15', '20', 'Other'],
        penny: false,
      },
    ]);
  });

  it("leaves out the nickname for the registration wizard's list", () => {
    const list = buildServiceDescriptors(ClientConfig, { withNickName: false }) ?? [];
    // Comparing keys proves that nickName is absent altogether; toEqual on the entries themselves
    // would also accept a nickName set to undefined.
    expect(list.map((entry) => Object.keys(entry))).toEqual([
      ['topUpCode', 'energyType', 'energyName', 'prefix', 'paymentChip', 'penny'],
      ['topUpCode', 'energyType', 'energyName', 'prefix', 'paymentChip', 'penny'],
    ]);
  });

  it('follows the order of features, names other service types by their alias, skips unknown keys', () => {
    const water = {
      alias: 'Water',
      prefix: [77],
      penny: true,
      accountType: 'Water',
      paymentChip: ['5', 'Other'],
    };
    // The order of features is the reverse of the order in which the two services are declared
    // here, so the result shows which one counts. serviceType9 has no entry of its own and is
    // skipped: three features give two descriptors.
    const config = {
      features: ['waterService', 'serviceType2', 'serviceType9'],
      serviceType2: ClientConfig.serviceType2,
      waterService: water,
    };
    const list = buildServiceDescriptors(config);
    expect(list?.map((entry) => [entry.energyType, entry.energyName, entry.penny])).toEqual([
      ['Water', 'Water', true],
      ['Gas', 'serviceType2_alias', false],
    ]);
  });

  it('gives no list when the configuration has no features', () => {
    // The result is undefined and not an empty array, so a caller that needs a list supplies one,
    // as the other tests do with ?? [].
    expect(buildServiceDescriptors({})).toBeUndefined();
  });

  it('hands out copies: a screen changing its list leaves the configuration alone', () => {
    const [first] = buildServiceDescriptors() ?? [];
    first.prefix.push(1);
    first.paymentChip.push('50');
    expect(buildServiceDescriptors()?.[0].prefix).toEqual([...ClientConfig.serviceType1.prefix]);
  });
});
