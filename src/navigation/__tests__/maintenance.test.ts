/** @jest-environment node */
import { createMaintenanceCheck, maintenanceNotice, MAINTENANCE_DOCUMENT } from '..';
import type { MaintenanceDeps } from '..';
import { createCloudDocumentStore } from '@/platform/cloudDocument';
import { dialogQueue } from '@/platform/dialog';
import { memoryCloudDocuments } from '@test-support/platform/cloudDocument.memory';

/**
 * Has all the required fields, with the flags off and the texts empty. A case spreads it and
 * changes only what it is about; false and '' still count as present, while undefined and null do
 * not.
 */
const base = {
  is_under_maintenance: false,
  enableHyperLinkButton: false,
  hyperLinkButton: '',
  hyperLinkButtonName: '',
};

describe('maintenance notice', () => {
  // The rows also fix which rule wins. A missing field silences the notice even with
  // is_under_maintenance true. With hard_message and enableHyperLinkButton both on, the blocking
  // form wins and offers only 'Close App'. A missing text becomes 'Maintenance in progress' in the
  // blocking form but stays empty in the plain notice.
  it.each([
    ['no document', { exists: false }, { show: false, reason: 'no document' }],
    [
      'a missing required field',
      {
        exists: true,
        data: { ...base, is_under_maintenance: true, hyperLinkButtonName: undefined },
      },
      { show: false, reason: 'incomplete document' },
    ],
    [
      'a null required field',
      { exists: true, data: { ...base, hard_message: true, hyperLinkButton: null } },
      { show: false, reason: 'incomplete document' },
    ],
    [
      'the blocking form, with its fallback text',
      { exists: true, data: { ...base, hard_message: true, enableHyperLinkButton: true } },
      {
        show: true,
        message: 'Maintenance in progress',
        buttons: [{ kind: 'closeApp', text: 'Close App' }],
      },
    ],
    [
      'the link form',
      {
        exists: true,
        data: {
          ...base,
          enableHyperLinkButton: true,
          hyperLinkButton: 'https://kiv.example/status',
          hyperLinkButtonName: 'Status',
          MessageEnglish: 'Work tonight',
        },
      },
      {
        show: true,
        message: 'Work tonight',
        buttons: [
          { kind: 'continue', text: 'Ok, continue to App' },
          { kind: 'link', text: 'Status', url: 'https://kiv.example/status' },
        ],
      },
    ],
    [
      'the notice form, without a text',
      { exists: true, data: { ...base, is_under_maintenance: true } },
      { show: true, message: '', buttons: [{ kind: 'continue', text: 'Ok, continue to App' }] },
    ],
    [
      'no maintenance (false counts as present)',
      { exists: true, data: { ...base, MessageEnglish: 'Old news' } },
      { show: false, reason: 'no maintenance' },
    ],
  ])('%s', (_label, snapshot, notice) => {
    expect(maintenanceNotice(snapshot)).toEqual(notice);
  });
});

describe('maintenance check', () => {
  // One store serves all the tests below; what they publish and subscribe lives in
  // memoryCloudDocuments, which is emptied before each of them.
  const store = createCloudDocumentStore({ documentsAPI: 'memory:', projectId: 'kiv', apiKey: '' });
  // The functions to be inspected are typed as mocks on top of the real dependencies, so a test
  // can read their calls or change their answer without a cast.
  let deps: MaintenanceDeps & { debug: jest.Mock; openLink: jest.Mock; exitApp: jest.Mock };

  beforeEach(() => {
    memoryCloudDocuments.reset();
    dialogQueue.reset();
    // Built anew for each test so that call counts start at zero. The defaults let the check
    // through, online and with the listener switched on; a test overrides just the condition it is
    // about.
    deps = {
      isNetworkAvailable: async () => true,
      messagingOn: () => true,
      store,
      dialog: dialogQueue,
      openLink: jest.fn(async () => true),
      exitApp: jest.fn(() => true),
      debug: jest.fn(),
    };
  });

  // Listeners are told before this returns: the tests read the dialogs straight after publishing,
  // without waiting.
  const publish = (data: Record<string, unknown> | null) =>
    memoryCloudDocuments.publish(MAINTENANCE_DOCUMENT, data);
  // A function, because each snapshot shows the queue at one moment and has to be taken again
  // after every step.
  const dialogs = () => dialogQueue.snapshot();

  it('shows the current state at once and each later change once, with one listener however many checks', async () => {
    const check = createMaintenanceCheck(deps);
    publish({ ...base, is_under_maintenance: true, MessageEnglish: 'First' });
    // The landing screen checks, then the home screen.
    await check();
    await check();
    // The second check shows the current notice again, hence 'First' twice, but adds no listener.
    expect(memoryCloudDocuments.listenerCount(MAINTENANCE_DOCUMENT)).toBe(1);
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([
      ['', 'First'],
      ['', 'First'],
    ]);
    dialogQueue.reset();
    // With a listener for each of the two checks, 'Second' would be queued twice; a single entry
    // shows that the subscription is shared.
    publish({ ...base, is_under_maintenance: true, MessageEnglish: 'Second' });
    expect(dialogs().map((d) => d.message)).toEqual(['Second']);
  });

  it('does nothing offline, with the reachability unknown or failing, or with the listener switched off', async () => {
    // Published beforehand, so that any check that got as far as subscribing would have a notice
    // to show and the empty queue below means something.
    publish({ ...base, is_under_maintenance: true });
    for (const change of [
      { isNetworkAvailable: async () => false },
      { isNetworkAvailable: async () => null },
      {
        isNetworkAvailable: async () => {
          throw new Error('no reachability');
        },
      },
      { messagingOn: () => false },
    ]) {
      // Each condition gets a check of its own, so no state is carried from one to the next. The
      // throwing case also proves that the failure is caught inside: otherwise this await would
      // fail the test.
      await createMaintenanceCheck({ ...deps, ...change })();
    }
    expect(memoryCloudDocuments.listenerCount(MAINTENANCE_DOCUMENT)).toBe(0);
    expect(dialogs()).toEqual([]);
  });

  it('hands the link to the web-address opener, and the continue button only closes', async () => {
    // Subscribed while no document exists, which shows nothing; the forms published afterwards
    // arrive through this one listener.
    await createMaintenanceCheck(deps)();
    publish({
      ...base,
      enableHyperLinkButton: true,
      hyperLinkButton: 'javascript:alert(1)',
      hyperLinkButtonName: 'More',
    });
    expect(dialogs()[0].buttons.map((b) => b.text)).toEqual(['Ok, continue to App', 'More']);
    dialogQueue.pressButton('More');
    // The address must arrive exactly as published: the check does not judge it but leaves that to
    // `openLink`.
    expect(deps.openLink).toHaveBeenCalledWith('javascript:alert(1)');
    publish({ ...base, is_under_maintenance: true });
    dialogQueue.pressButton('Ok, continue to App');
    // Still the one call from the 'More' button, so continuing has opened nothing.
    expect(deps.openLink).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });

  it('leaves the app from the blocking form, and keeps the message up where the app cannot close', async () => {
    await createMaintenanceCheck(deps)();
    publish({ ...base, hard_message: true, MessageEnglish: 'Down for upgrade' });
    dialogQueue.pressButton('Close App');
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual([]);

    // From here on the app reports that it cannot close, as a browser page may. The press takes
    // the message off the queue and the false answer must bring it back: one dialog, 'Still down',
    // with its only button. With true, above, the queue stayed empty.
    deps.exitApp.mockReturnValue(false);
    dialogQueue.reset();
    publish({ ...base, hard_message: true, MessageEnglish: 'Still down' });
    dialogQueue.pressButton('Close App');
    expect(dialogs().map((d) => [d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Still down', ['Close App']],
    ]);
  });

  it('logs a failed subscription and shows nothing', async () => {
    // Set before the check runs, so that its very first subscription is the one refused.
    memoryCloudDocuments.refuseSubscriptions(new Error('permission denied'));
    await createMaintenanceCheck(deps)();
    // The failure may be reported only after the check has resolved; a turn of the real event loop
    // lets it arrive before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.debug).toHaveBeenCalledWith(
      'Maintenance message: the subscription failed',
      expect.any(Error),
    );
    expect(dialogs()).toEqual([]);
  });
});
