/*
 * Checks that values written through PreferenceHelper can be read at once, survive a restart, and
 * go or stay as a sign-out demands. Each test gets a new fake store, whose values map holds the
 * JSON texts and can be inspected or damaged directly. The helper's state is static and so shared
 * between tests, which is why attachStore and then load must run before each one. Repeating that
 * pair on the same store stands for a restart: the in-memory copies are dropped and only stored
 * values come back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '../model/response/login_response';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { PreferenceHelper } from './preference_helper';

/** Every key the app keeps in the store, sorted. */
const everyKey = [
  'ACCOUNT_DELETED',
  'APPOINTMENT_REMINDERS',
  'APPOINTMENT_REMINDERS_OFF',
  'AUTH_TOKEN',
  'FCM_TOKEN',
  'IS_SIGN_IN',
  'LICENCE_DISKS',
  'LOGIN_DATA',
  'app_version',
];

const session = LoginResponse.fromJson({ id: 15, firstName: 'Thandi', token: 'tok' });

describe('PreferenceHelper', () => {
  let store: FakeKeyValueStore;

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    PreferenceHelper.attachStore(store);
    await PreferenceHelper.load();
  });

  it('reads empty texts and no on a fresh install', () => {
    // getString can be handed to map unbound because the helper's static methods name the class
    // instead of using "this".
    expect(['AUTH_TOKEN', 'LOGIN_DATA', 'FCM_TOKEN', 'app_version'].map(PreferenceHelper.getString)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(PreferenceHelper.getBool('IS_SIGN_IN')).toBe(false);
    expect(PreferenceHelper.getSession()).toBeNull();
  });

  it('returns a written value at once and keeps it across a restart', async () => {
    PreferenceHelper.setString('AUTH_TOKEN', 't-1');
    PreferenceHelper.setBool('IS_SIGN_IN', true);
    PreferenceHelper.setObject(session);
    expect(PreferenceHelper.getString('AUTH_TOKEN')).toBe('t-1');

    PreferenceHelper.attachStore(store);
    await PreferenceHelper.load();
    expect(PreferenceHelper.getString('AUTH_TOKEN')).toBe('t-1');
    expect(PreferenceHelper.getBool('IS_SIGN_IN')).toBe(true);
    expect(PreferenceHelper.getSession()?.id).toBe('15');
  });

  it('clear signs out but keeps app_version, in memory and in the store', async () => {
    PreferenceHelper.setString('app_version', '1.0.0');
    PreferenceHelper.setString('AUTH_TOKEN', 't-1');
    PreferenceHelper.setString('FCM_TOKEN', 'push');
    PreferenceHelper.setBool('IS_SIGN_IN', true);
    PreferenceHelper.setObject(session);
    // Not awaited yet: clear replaces the in-memory copies before its first await, so the first
    // check below must pass while the wipe is still pending.
    const wiped = PreferenceHelper.clear();
    const expectSignedOut = () => {
      expect(['AUTH_TOKEN', 'LOGIN_DATA', 'FCM_TOKEN'].map(PreferenceHelper.getString)).toEqual(['', '', '']);
      expect(PreferenceHelper.getBool('IS_SIGN_IN')).toBe(false);
      expect(PreferenceHelper.getString('app_version')).toBe('1.0.0');
    };
    expectSignedOut();
    await wiped;
    PreferenceHelper.attachStore(store);
    await PreferenceHelper.load();
    expectSignedOut();
  });

  it("removes every stored key but app_version and the accounts' choices one by one when the store cannot wipe itself", async () => {
    PreferenceHelper.setString('app_version', '1.0.0');
    PreferenceHelper.setString('AUTH_TOKEN', 't-1');
    PreferenceHelper.setBool('IS_SIGN_IN', true);
    PreferenceHelper.setObject(session);
    PreferenceHelper.setString('FCM_TOKEN', 'push');
    PreferenceHelper.setString(
      'LICENCE_DISKS',
      '{"VIN1":{"expiryDate":"2026-06-30","registrationNumber":"CA 1"}}',
    );
    PreferenceHelper.setBool('ACCOUNT_DELETED', false);
    PreferenceHelper.setString('APPOINTMENT_REMINDERS', '{"7":{}}');
    PreferenceHelper.setString('APPOINTMENT_REMINDERS_OFF', '["15"]');
    // Nothing is awaited after the writes, so this needs a fake that records a value synchronously
    // inside set.
    expect([...store.values.keys()].sort()).toEqual(everyKey);
    store.failClear = true;
    await PreferenceHelper.clear();
    // A text is stored as JSON, so the quotes inside the list are escaped once more. Capitals sort
    // before small letters, which puts app_version last.
    expect([...store.values.entries()].sort()).toEqual([
      ['APPOINTMENT_REMINDERS_OFF', '"[\\"15\\"]"'],
      ['app_version', '"1.0.0"'],
    ]);
    expect(PreferenceHelper.getString('APPOINTMENT_REMINDERS_OFF')).toBe('["15"]');
    PreferenceHelper.attachStore(store);
    await PreferenceHelper.load();
    expect(PreferenceHelper.getBool('IS_SIGN_IN')).toBe(false);
    expect(PreferenceHelper.getString('AUTH_TOKEN')).toBe('');
  });

  it('treats a damaged store as empty instead of failing the start', async () => {
    store.values.set('IS_SIGN_IN', '{not json');
    // This entry decodes to the valid text "[1,2]", so load keeps it, and getObject turns it down
    // later because it parses to an array. The broken entry above already fails in decode.
    store.values.set('LOGIN_DATA', JSON.stringify('[1,2]'));
    PreferenceHelper.attachStore(store);
    await PreferenceHelper.load();
    expect(PreferenceHelper.getBool('IS_SIGN_IN')).toBe(false);
    expect(PreferenceHelper.getObject()).toBeNull();
  });

  it('asks the store for every key at once when it loads, not one after another', async () => {
    store.values.set('IS_SIGN_IN', 'true');
    store.values.set('AUTH_TOKEN', JSON.stringify('t-1'));
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const slowStore = Object.assign(Object.create(store) as FakeKeyValueStore, {
      get: (key: string) => {
        asked.push(key);
        return new Promise<string | null>((resolve) =>
          answers.push(() => resolve(store.values.get(key) ?? null)),
        );
      },
    });
    PreferenceHelper.attachStore(slowStore);
    const loaded = PreferenceHelper.load();
    // load runs synchronously until it waits on Promise.all, so all nine keys are asked for before
    // any answer arrives; reading in sequence would have asked for just one.
    expect(asked.sort()).toEqual(everyKey);
    // The answers arrive last key first. Results are matched to keys by position, so each value
    // must still land under its own key.
    answers.reverse().forEach((answer) => answer());
    await loaded;
    expect([PreferenceHelper.getBool('IS_SIGN_IN'), PreferenceHelper.getString('AUTH_TOKEN')]).toEqual([
      true,
      't-1',
    ]);
  });
});
