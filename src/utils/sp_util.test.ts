/*
 * Pins the contract of the key-value store: once opened, reads are answered from memory, while
 * writes also go to AsyncStorage under an "sp:" key, with credentials encrypted. The store is one
 * shared instance, so each group starts by resetting it or opening an empty one. The tests look at
 * or change the platform's side through `backend()`, and use `restart()` to open the store again
 * over what was left there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureKey, setSecureKeyForTests } from '@/platform/secure_key';

import { Logs } from './logs';
import { SpUtil } from './sp_util';
import { backend, openEmptyStore, restart, settleWrites } from '../../test-support/store';

/**
 * Mixes texts, a boolean and a number to exercise the round trip. The tokens and the nickname are
 * searched for as raw text in the platform store below, so they have to stay distinctive.
 */
const session = {
  token: 'tok-3f9a',
  refreshToken: 'ref-77c1',
  nickname: '张三',
  isBindWx: true,
  expireDays: 5,
};

// Puts back what the previous test spied on, such as the muted `Logs.e`, so that replaced
// behaviour does not carry over.
beforeEach(() => jest.restoreAllMocks());

describe('opening', () => {
  // Prepares an unopened store, a fresh in-memory key and an empty platform, but does not open
  // anything: opening is what these tests do themselves.
  beforeEach(async () => {
    SpUtil.resetForTests();
    setSecureKeyForTests(memorySecureKey());
    await AsyncStorage.clear();
  });

  test('concurrent first calls open the platform store once and share the instance', async () => {
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // The second call starts before the first has settled, so both must wait on the same opening
    // for `getAllKeys` to run once.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
  });

  test('before opening, reads give their defaults and writes are lost', async () => {
    expect(SpUtil.getBool('agree_privacy')).toBe(false);
    expect(SpUtil.getBool('SP_FIRST', { defValue: true })).toBe(true);
    expect(SpUtil.getInt('SP_ZUV_OPEN_TIMES')).toBe(0);
    expect(SpUtil.getString('SP_APP_UUID')).toBe('');
    expect(SpUtil.getObject('sys_switch')).toBeNull();
    // This write is not queued for later: after the opening two lines down, the key still reads 0.
    await SpUtil.putInt('SP_ZUV_OPEN_TIMES', 4);
    await SpUtil.getInstance();
    expect(SpUtil.getInt('SP_ZUV_OPEN_TIMES')).toBe(0);
  });

  test('a failed opening is tried once more, and the store opens over what the platform holds', async () => {
    // The stored form is a kind letter followed by the value: "b1" is the boolean true.
    await AsyncStorage.setItem('sp:agree_privacy', 'b1');
    // Only the first listing fails; the second attempt reaches the stored keys, and the value
    // planted above is read.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(SpUtil.getBool('agree_privacy')).toBe(true);
  });

  test('a store that stays unreadable gives an empty run in memory, logged, that writes nothing over it', async () => {
    await AsyncStorage.setItem('sp:agree_privacy', 'b1');
    // Two rejections use up the first attempt and its retry, which forces the fallback to memory.
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    const errors = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk'), expect.anything());
    expect(SpUtil.getBool('agree_privacy')).toBe(false);
    await SpUtil.putBool('agree_privacy', false);
    await SpUtil.remove('agree_privacy');
    // The default comes back, which shows that the removal took the false written just before out
    // of memory.
    expect(SpUtil.getBool('agree_privacy', { defValue: true })).toBe(true);
    // Waits for platform writes first; otherwise a late one could still overwrite "b1" after the
    // check had passed.
    await settleWrites();
    expect(backend()['sp:agree_privacy']).toBe('b1');
  });
});

describe('typed values', () => {
  beforeEach(() => openEmptyStore());

  test('reads see a write at once, while the platform write is still pending', () => {
    // This platform write never finishes, so the put below must not be awaited or the test would
    // hang.
    jest.spyOn(AsyncStorage, 'setItem').mockReturnValueOnce(new Promise(() => {}));
    void SpUtil.putString('SP_APP_UUID', 'u-1');
    expect(SpUtil.getString('SP_APP_UUID')).toBe('u-1');
  });

  test('unset keys give the defaults', () => {
    expect(SpUtil.getInt('n')).toBe(0);
    expect(SpUtil.getInt('n', { defValue: 7 })).toBe(7);
    expect(SpUtil.getBool('b', { defValue: true })).toBe(true);
  });

  test('an object round-trips; null is stored as the empty text and reads as none', () => {
    void SpUtil.putObject('user_info', session);
    expect(SpUtil.getObject('user_info')).toEqual(session);
    void SpUtil.putObject('SP_ZUV_AD', null);
    expect(SpUtil.getString('SP_ZUV_AD')).toBe('');
    expect(SpUtil.getObject('SP_ZUV_AD')).toBeNull();
  });

  // The first two texts are valid JSON but not objects, hence TypeError; the third fails in the
  // parser itself.
  test.each([
    ['[]', TypeError],
    ['"text"', TypeError],
    ['{broken', SyntaxError],
  ])('getObject on %s throws %p', (text, kind) => {
    void SpUtil.putString('SHARE', text);
    expect(() => SpUtil.getObject('SHARE')).toThrow(kind);
  });

  test('a getter of another kind throws; getRecord takes an unreadable value as absent', () => {
    // A value keeps the kind it was written with: the integer 5 is neither turned into text nor
    // read as true.
    void SpUtil.putInt('SP_LAST_AD_TIME', 5);
    expect(() => SpUtil.getString('SP_LAST_AD_TIME')).toThrow(TypeError);
    expect(() => SpUtil.getBool('SP_LAST_AD_TIME')).toThrow(TypeError);
    // `getObject` would throw on this array; `getRecord` answers null instead.
    void SpUtil.putString('SHARE', '[1]');
    expect(SpUtil.getRecord('SHARE', (json) => json)).toBeNull();
  });

  test('remove forgets the key in memory and on the platform', async () => {
    await SpUtil.putBool('SP_GUIDE', true);
    await SpUtil.remove('SP_GUIDE');
    expect(SpUtil.getBool('SP_GUIDE')).toBe(false);
    expect(backend()['sp:SP_GUIDE']).toBeUndefined();
  });
});

describe('across a restart', () => {
  beforeEach(() => openEmptyStore());

  test('every kind comes back as it was written, credentials included', async () => {
    void SpUtil.putBool('agree_privacy', true);
    void SpUtil.putBool('SP_FIRST', false);
    // A millisecond time is far above the 32-bit range, so it has to come back without being cut.
    void SpUtil.putInt('SP_LAST_AD_TIME', 1_700_000_000_123);
    void SpUtil.putInt('neg', -3);
    void SpUtil.putString('SP_APP_UUID', 'e7a1-商友');
    // Must come back as text although it looks like a number; the kind is stored, not guessed from
    // the content.
    void SpUtil.putString('numeric', '12');
    void SpUtil.putObject('user_info', session);
    void SpUtil.putString('SP_CHAT_ROOM_TOKEN_abc', 'rtc-5ce1');
    await restart();
    expect(SpUtil.getBool('agree_privacy')).toBe(true);
    expect(SpUtil.getBool('SP_FIRST', { defValue: true })).toBe(false);
    expect(SpUtil.getInt('SP_LAST_AD_TIME')).toBe(1_700_000_000_123);
    expect(SpUtil.getInt('neg')).toBe(-3);
    expect(SpUtil.getString('SP_APP_UUID')).toBe('e7a1-商友');
    expect(SpUtil.getString('numeric')).toBe('12');
    expect(SpUtil.getObject('user_info')).toEqual(session);
    expect(SpUtil.getString('SP_CHAT_ROOM_TOKEN_abc')).toBe('rtc-5ce1');
  });

  test('the platform store holds no credential in the clear, and each write has its own nonce', async () => {
    await SpUtil.putObject('user_info', session);
    const first = backend()['sp:user_info'];
    // Writes the same value again: with a fresh nonce the ciphertext differs from the first, as
    // the last check expects.
    await SpUtil.putObject('user_info', session);
    await SpUtil.putString('SP_CHAT_ROOM_TOKEN_abc', 'rtc-5ce1');
    // Searches keys and values together. JSON leaves the Chinese nickname unescaped, so it would
    // be found if it were stored in the clear.
    const everything = JSON.stringify(backend());
    for (const secret of ['tok-3f9a', 'ref-77c1', 'rtc-5ce1', '张三'])
      expect(everything).not.toContain(secret);
    expect(backend()['sp:user_info']).not.toBe(first);
  });

  test('a value that cannot be read back is absent; nothing else is lost', async () => {
    await SpUtil.putObject('user_info', session);
    await SpUtil.putString('SP_CHAT_ROOM_TOKEN_abc', 'rtc-5ce1');
    await SpUtil.putBool('agree_privacy', true);
    const stored = backend();
    // A ciphertext altered on disk, one moved under another key, and a value this store never wrote.
    const sealed = stored['sp:user_info'];
    // Swaps the last four characters, taking "BBBB" when they already are "AAAA", so that the
    // ciphertext really changes.
    stored['sp:user_info'] = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    // The ciphertext is intact but stands under another key, and is expected to be unreadable
    // there: it is bound to the key it was written for.
    stored['sp:SP_CHAT_ROOM_TOKEN_xyz'] = stored['sp:SP_CHAT_ROOM_TOKEN_abc'];
    stored['sp:odd'] = 'zz';
    stored['foreign'] = 'not ours';
    const errors = jest.spyOn(Logs, 'e');
    await restart();
    expect(SpUtil.getObject('user_info')).toBeNull();
    expect(SpUtil.getString('SP_CHAT_ROOM_TOKEN_xyz')).toBe('');
    expect(SpUtil.getString('SP_CHAT_ROOM_TOKEN_abc')).toBe('rtc-5ce1');
    expect(SpUtil.getBool('agree_privacy')).toBe(true);
    // The unreadable entries are missing from the key list too, not just read as defaults. Sorting
    // puts capitals before small letters.
    expect(SpUtil.getKeys().sort()).toEqual(['SP_CHAT_ROOM_TOKEN_abc', 'agree_privacy']);
    // One each for the altered, the moved and the odd value. The entry without the "sp:" prefix is
    // not the store's own and is passed over without a log.
    expect(errors).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['user_info', `s${JSON.stringify(session)}`],
    ['SP_CHAT_ROOM_TOKEN_abc', 'srtc-planted'],
  ])('a credential %s planted in the clear is read as absent and removed', async (key, planted) => {
    await SpUtil.putBool('agree_privacy', true);
    // The planted text has the valid plain form, the letter "s" and the content, so it is refused
    // because of its key, not its shape.
    backend()[`sp:${key}`] = planted;
    await restart();
    expect(SpUtil.getKeys()).toEqual(['agree_privacy']);
    // The removal reaches the platform after the opening, so it has to settle before the keys are
    // compared.
    await settleWrites();
    expect(Object.keys(backend())).toEqual(['sp:agree_privacy']);
  });

  test('without the credential key the store still opens; credentials stay in memory, never in the clear', async () => {
    await SpUtil.putObject('user_info', session);
    await SpUtil.putString('SP_APP_UUID', 'u-1');
    // Reopens with a key store that fails: the session sealed earlier cannot be read, while the
    // plain SP_APP_UUID still can.
    setSecureKeyForTests(memorySecureKey({ fail: true }));
    await restart();
    expect(SpUtil.getObject('user_info')).toBeNull();
    expect(SpUtil.getString('SP_APP_UUID')).toBe('u-1');

    // False tells the caller that the value was not persisted; it is still readable for the rest
    // of the run.
    await expect(SpUtil.putObject('user_info', session)).resolves.toBe(false);
    expect(SpUtil.getObject('user_info')).toEqual(session);
    expect(JSON.stringify(backend())).not.toContain('tok-3f9a');
  });
});

test('a write the platform refuses is logged; the value holds for the run', async () => {
  await openEmptyStore();
  // Refuses a single write. The put answers false instead of rejecting, so a caller that does not
  // await it gets no unhandled rejection.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  const errors = jest.spyOn(Logs, 'e');
  await expect(SpUtil.putString('SP_SUBJECT_DETAIL_1', '{}')).resolves.toBe(false);
  expect(SpUtil.getString('SP_SUBJECT_DETAIL_1')).toBe('{}');
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'), expect.anything());
  await settleWrites();
});
