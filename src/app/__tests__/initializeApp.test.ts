/*
 * Runs the start-up steps against in-memory device, push and secure-store doubles, and checks what
 * they leave behind: the active language, the stored entries and the queued dialogs. The storage
 * handed to initializeApp notes each call in a list and then passes it on to the real wrapper, so
 * the order of the steps and their results can both be checked. The doubles, the dialog queue and
 * the call list are shared between tests and are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ClientConfig } from '@/config';
import { activeLanguage, setI18nConfig } from '@/i18n';
import { Dialog, DialogHost, dialogQueue } from '@/platform/dialog';
import { storageWrapper } from '@/storage';
import type { StorageProps } from '@/storage';
import { memoryDevice } from '@test-support/platform/device.memory';
import { memoryPush } from '@test-support/platform/push.memory';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import { initializeApp } from '../initializeApp';

// Under jest the platform is the iPhone, so the iOS form of the user agent is written.
const IOS_AGENT = 'Kiv Top-up version 1.0.0 (IOS:1 Version: 13) Pixel 7';

let calls: string[];
const storage: Pick<StorageProps, 'getValue' | 'setValue'> = {
  async getValue(key) {
    // Noted before the wrapper is called, so a read or write that fails is still in the list.
    calls.push(`get ${key}`);
    return storageWrapper.getValue(key);
  },
  async setValue(key, value) {
    calls.push(`set ${key}`);
    return storageWrapper.setValue(key, value);
  },
};

beforeEach(() => {
  calls = [];
  memorySecureStore.reset();
  memoryDevice.reset();
  memoryPush.reset();
  dialogQueue.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up of the root component', () => {
  it('on a first launch sets English, writes the user agent and device id, then runs the clean-up', async () => {
    await initializeApp(storage);
    expect(activeLanguage()).toBe('english');
    // The whole list is compared, so a step that is moved, repeated or added shows up here. The
    // push set-up runs between the device id and the clean-up but makes no storage call.
    expect(calls).toEqual([
      'get defaultLanguage',
      'set @USER_AGENT',
      'set @DEVICE_ID',
      'get app_install_timestamp',
      'set app_install_timestamp',
    ]);
    const stored = memorySecureStore.snapshot();
    expect(stored['@USER_AGENT']).toBe(IOS_AGENT);
    expect(stored['@DEVICE_ID']).toBe('test-device-id');
    // The marker is stored as JSON text. Once parsed it must still be a string of digits, as
    // toMatch does not accept a number.
    expect(JSON.parse(stored.app_install_timestamp)).toMatch(/^\d+$/);

    // The next launch finds the marker and clears nothing.
    calls = [];
    await initializeApp(storage);
    expect(calls.filter((c) => c.includes('app_install_timestamp'))).toEqual([
      'get app_install_timestamp',
    ]);
  });

  // The cases take different ways to English: "welsh" makes setI18nConfig throw and is caught,
  // while an empty string is falsy and is replaced before setI18nConfig is called. A failed read
  // ends there too, whether it yields nothing or throws, because initializeApp has a catch of its
  // own.
  it.each([
    [
      'not offered by the configuration',
      () => memorySecureStore.seed({ defaultLanguage: 'welsh' }),
    ],
    ['empty', () => memorySecureStore.seed({ defaultLanguage: '' })],
    ['unreadable', () => memorySecureStore.fail('getItem')],
  ])('starts in English when the stored language is %s', async (_, arrange) => {
    setI18nConfig('english');
    arrange();
    await initializeApp(storage);
    expect(activeLanguage()).toBe('english');
  });

  it('gives the platform dialog host the in-app dialog colours', async () => {
    await initializeApp(storage);
    // Rendered after initializeApp, which hands the colours to the platform hosts as its first
    // step.
    render(createElement(DialogHost));
    act(() => Dialog.alert('Session', 'Your session has expired.'));
    expect(screen.getByTestId('dialog_title')).toHaveStyle({
      color: ClientConfig.theme.custom_alert.title_color,
    });
  });

  it('warns when the stored language is not offered', async () => {
    memorySecureStore.seed({ defaultLanguage: 'welsh' });
    await initializeApp(storage);
    // The quoted name tells this warning from the one initializeApp gives when the whole language
    // step fails, which does not name the language.
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('"welsh"'),
      expect.any(Error),
    );
  });

  // All device queries finish before the first write, so one failure keeps both entries as they
  // were. The unique id is asked for last, yet its failure still holds back a user agent whose
  // parts were all read.
  it.each(['deviceName', 'uniqueId', 'apiLevel'] as const)(
    'leaves the earlier user agent and device id when the query of %s fails, and goes on',
    async (field) => {
      memorySecureStore.seed({
        '@USER_AGENT': 'earlier agent',
        '@DEVICE_ID': 'earlier-id',
      });
      memoryDevice.fail(field);
      await initializeApp(storage);
      const stored = memorySecureStore.snapshot();
      expect(stored['@USER_AGENT']).toBe('earlier agent');
      expect(stored['@DEVICE_ID']).toBe('earlier-id');
      // The marker shows that the clean-up still ran after the failed step.
      expect(stored.app_install_timestamp).toBeDefined();
    },
  );

  it('comes to its end when the store refuses every write', async () => {
    memorySecureStore.fail('setItem');
    await expect(initializeApp(storage)).resolves.toBeUndefined();
    expect(activeLanguage()).toBe('english');
    expect(memorySecureStore.snapshot()).toEqual({});
  });
});

describe('push-message dialogs', () => {
  it('show one dialog with title and body for the launch, opened and foreground messages', async () => {
    memoryPush.setLaunchMessage({ notification: { title: 'Launch', body: 'Opened the app' } });
    await initializeApp(storage);
    // initializeApp does not wait for the push set-up, so one more microtask turn is given for the
    // launch message's dialog to be queued.
    await Promise.resolve();
    expect(dialogQueue.snapshot().map((d) => [d.title, d.message])).toEqual([
      ['Launch', 'Opened the app'],
    ]);

    // The listeners are registered during initializeApp, so messages are delivered only after it.
    memoryPush.deliver({ notification: { title: 'Tray', body: 'From the tray' } }, 'opened');
    memoryPush.deliver({ notification: { title: 'Now', body: 'In the foreground' } }, 'foreground');
    // This message has no notification part, so the queue below holds three dialogs, not four.
    memoryPush.deliver({ data: { silent: 'yes' } }, 'foreground');
    const dialogs = dialogQueue.snapshot();
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Launch', 'Opened the app'],
      ['Tray', 'From the tray'],
      ['Now', 'In the foreground'],
    ]);
    // Each with the platform's single default button.
    expect(dialogs.every((d) => d.buttons.length === 1 && d.buttons[0].text === 'OK')).toBe(true);
  });

  it('show nothing when nothing launched the app', async () => {
    await initializeApp(storage);
    // The same extra turn as for a real launch message, so the empty queue is not merely read too
    // early.
    await Promise.resolve();
    expect(dialogQueue.snapshot()).toEqual([]);
  });
});
