import { readBuildSettings } from './app.config';

describe('build settings', () => {
  test('default to the local service and the development key', () => {
    const settings = readBuildSettings({});
    expect(settings.apiOrigin).toBe('http://127.0.0.1:4010');
    expect(settings.signKey).toHaveLength(32);
    expect(settings.persona).toBe('android');
    expect(settings.testBuild).toBe(false);
  });

  test.each([
    ['https://api.example.cn', true],
    ['http://127.0.0.1:4110', true],
    ['http://localhost:4010', true],
    ['http://api.example.cn', false],
    ['http://192.168.1.2:4010', false],
    ['ftp://127.0.0.1', false],
  ])('host %s accepted: %s', (origin, accepted) => {
    const read = () =>
      readBuildSettings({
        EXPO_PUBLIC_API_ORIGIN: origin,
        EXPO_PUBLIC_STATIC_ORIGIN: 'https://s.example.cn',
      });
    if (accepted) expect(read().apiOrigin).toBe(origin);
    else expect(read).toThrow(/HTTPS/);
  });

  test.each([
    [{ EXPO_PUBLIC_PERSONA: 'web' }, /PERSONA/],
    [{ EXPO_PUBLIC_SIGN_KEY: 'short' }, /32 characters/],
    [{ EXPO_PUBLIC_DEBUG_PASS_DIGEST: 'e4d109263d83a552ce6ee92a6bb2ad63' }, /upper-case/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
