/*
 * Checks when pay by bank is offered, on two levels. The rollout decision is called directly with
 * a record, a client name and a chosen bucket, so both sides of a share can be tried without
 * chance. The availability check then runs through the auth workflow with the random draw and the
 * service's reply fixed; there each tested outcome has to lower the loader and put the flag action
 * exactly once, also after a failure.
 */
import type { FeatureFlagRecord } from '@/api';
import {
  deferred,
  GENERAL,
  ok,
  startWorkflow,
  useEnglish,
  type CannedReply,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { checkAccessOB } from '../actions';
import { authSaga } from '../authSaga';
import { decideOpenBanking, drawBucket } from '../openBankingSaga';

const FLAGS = 'GET /AzureFeatureFlags/GetForComponent/OpenBanking';

/**
 * Builds a record with one targeting rule. The shares are typed unknown and the result is cast, so
 * a case can send text where a number belongs.
 */
function rollout(defaultShare: unknown, groups: { Name: string; RolloutPercentage: unknown }[]) {
  return {
    FeatureManagement: {
      OpenBanking: {
        EnabledFor: [
          {
            Name: 'Microsoft.Targeting',
            Parameters: { Audience: { DefaultRolloutPercentage: defaultShare, Groups: groups } },
          },
        ],
      },
    },
  } as unknown as FeatureFlagRecord;
}
const kiv = (share: unknown) => ({ Name: 'KIVEnergy', RolloutPercentage: share });
const other = (share: unknown) => ({ Name: 'OtherEnergy', RolloutPercentage: share });

describe('the rollout decision', () => {
  // A bucket below the client's share turns it on: 29.9 is below 30. Bucket 40 isn't, so the
  // default decides: on at 50, off at 0. A group share of 0 is final, though, and stays off even
  // with a default of 100. Two groups with the client's name count as no match, which leaves the
  // default to decide.
  it.each<[string, FeatureFlagRecord, number[], boolean]>([
    ['group 100, default 0', rollout(0, [kiv(100)]), [0, 50, 99.99], true],
    ['group 0, default 100', rollout(100, [kiv(0)]), [0, 50, 99.99], false],
    [
      'group 30, default 50, bucket 40 (falls through to the default)',
      rollout(50, [kiv(30)]),
      [40],
      true,
    ],
    ['group 30, default 0, bucket 40', rollout(0, [kiv(30)]), [40], false],
    ['group 30, bucket below it', rollout(0, [kiv(30)]), [0, 29.9], true],
    ['no group of the client, default 50, low buckets', rollout(50, [other(100)]), [0, 49.9], true],
    [
      'no group of the client, default 50, high buckets',
      rollout(50, [other(100)]),
      [50, 99],
      false,
    ],
    [
      'two groups of the client: the default decides',
      rollout(0, [kiv(100), kiv(100)]),
      [10],
      false,
    ],
    ['two groups of the client, default 100', rollout(100, [kiv(0), kiv(0)]), [10], true],
    ['default 0 never turns it on', rollout(0, []), [0], false],
    ['a share sent as text', rollout('60', [kiv('0')]), [10], false],
  ])('%s', (_name, record, buckets, expected) => {
    for (const bucket of buckets)
      expect(decideOpenBanking(record, 'KIVEnergy', bucket)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['no FeatureManagement', {}],
    ['a null FeatureManagement', { FeatureManagement: null }],
    ['no OpenBanking', { FeatureManagement: { Other: true } }],
    ['a null OpenBanking', { FeatureManagement: { OpenBanking: null } }],
  ])('is off for %s', (_name, record) => {
    // Bucket 0 lies below any share above 0, so being off here is due to the record and not to the
    // draw.
    expect(decideOpenBanking(record as FeatureFlagRecord, 'KIVEnergy', 0)).toBe(false);
  });

  // Unlike a missing or null entry, which means off, an entry that is there but lacks the expected
  // rule makes the decision throw, even for a bare false. The caller has to catch that.
  it.each<[string, unknown]>([
    ['a bare true', { FeatureManagement: { OpenBanking: true } }],
    ['a bare false', { FeatureManagement: { OpenBanking: false } }],
    ['no rule', { FeatureManagement: { OpenBanking: { EnabledFor: [] } } }],
    ['no audience', { FeatureManagement: { OpenBanking: { EnabledFor: [{ Parameters: {} }] } } }],
    [
      'no groups',
      {
        FeatureManagement: {
          OpenBanking: {
            EnabledFor: [{ Parameters: { Audience: { DefaultRolloutPercentage: 1 } } }],
          },
        },
      },
    ],
  ])('throws for a record with %s', (_name, record) => {
    expect(() => decideOpenBanking(record as FeatureFlagRecord, 'KIVEnergy', 0)).toThrow();
  });

  it('draws buckets from 0 up to but not including 100', () => {
    const spy = jest.spyOn(Math, 'random');
    // The two ends of what Math.random can return. A bucket has to lie below a share to count, so
    // one of 100 would miss even a full rollout.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(drawBucket()).toBe(0);
    expect(drawBucket()).toBeLessThan(100);
    spy.mockRestore();
  });
});

describe('the pay-by-bank availability check', () => {
  let flow: Workflow;
  beforeAll(useEnglish);
  afterEach(() => {
    flow?.stop();
    // Math.random is mocked in these tests and would otherwise stay fixed for later ones.
    jest.restoreAllMocks();
  });

  // A null reply means offline. The bucket argument is the raw Math.random value, so the default
  // 0.4 becomes bucket 40, which lies between the 30 and 50 used in the table below.
  async function check(reply: CannedReply | null, bucket = 0.4) {
    jest.spyOn(Math, 'random').mockReturnValue(bucket);
    flow = startWorkflow(authSaga, { routes: reply ? { [FLAGS]: reply } : {}, online: !!reply });
    flow.dispatch(checkAccessOB());
    // While the check is under way the flag reads true, so the outcome has to lower it wherever
    // pay by bank is off.
    expect(flow.state().auth).toMatchObject({ accessOBConnect: true, loader: true });
    await flow.until(() => flow.types().includes('UPDATE_OPEN_BANKING_FLAG'));
    await flow.settle();
    return flow;
  }

  // A missing network, a failed call or an absent entry turns it off silently; only a record that
  // makes the decision throw also shows the general message.
  it.each<[string, CannedReply | null, boolean, string[]]>([
    ['the client group at 100', ok(rollout(0, [kiv(100)])), true, []],
    ['the client group below the bucket, default above it', ok(rollout(50, [kiv(30)])), true, []],
    ['no network', null, false, []],
    ['a failed call', { status: 500, body: {} }, false, []],
    ['no OpenBanking', ok({ FeatureManagement: {} }), false, []],
    ['OpenBanking a bare true', ok({ FeatureManagement: { OpenBanking: true } }), false, [GENERAL]],
  ])('%s', async (_name, reply, on, snackbars) => {
    await check(reply);
    expect(flow.types().filter((t) => t === 'UPDATE_OPEN_BANKING_FLAG')).toHaveLength(1);
    expect(flow.state().auth).toMatchObject({ accessOBConnect: on, loader: false });
    expect(flow.snackbars().map((s) => s.text)).toEqual(snackbars);
  });

  it('puts only the outcome of the newest check', async () => {
    const first = deferred<CannedReply>();
    let calls = 0;
    jest.spyOn(Math, 'random').mockReturnValue(0.1);
    flow = startWorkflow(authSaga, {
      routes: {
        // The first call hangs until released, while the second is answered at once with a share
        // of 0.
        [FLAGS]: () => {
          calls += 1;
          return calls === 1 ? first.promise : ok(rollout(0, [kiv(0)]));
        },
      },
    });
    flow.dispatch(checkAccessOB());
    // The first request must have gone out already, so that the second check replaces one in
    // flight.
    await flow.until(() => calls === 1);
    flow.dispatch(checkAccessOB());
    await flow.until(() => flow.types().includes('UPDATE_OPEN_BANKING_FLAG'));
    // This late answer would turn the flag on, since bucket 10 is below 100; the checks below show
    // that it's ignored.
    first.resolve(ok(rollout(100, [])));
    await flow.settle(50);
    expect(flow.types().filter((t) => t === 'UPDATE_OPEN_BANKING_FLAG')).toHaveLength(1);
    expect(flow.state().auth.accessOBConnect).toBe(false);
  });
});
