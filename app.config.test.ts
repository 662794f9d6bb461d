/*
 * Checks how readBuildSettings turns an environment object and an Expo command line into settings
 * or a thrown error. Every call passes its own env, so the shell that runs the tests cannot change
 * a result; with argv left out the command line counts as empty, and env alone decides whether a
 * build is a release. The release cases start from one complete environment and spoil a single
 * value, which ties the error to one name. Importing the module already reads process.env and
 * process.argv, and that read must succeed before a test can start.
 */
import config, { readBuildSettings } from './app.config';

describe('build settings', () => {
  test('default to the local service and the development key', () => {
    const settings = readBuildSettings({});
    expect(settings.apiOrigin).toBe('http://127.0.0.1:4010');
    expect(settings.signKey).toHaveLength(32);
    expect(settings.persona).toBe('android');
    expect(settings.testBuild).toBe(false);
  });

  test("default to the local service's own port when it is given one", () => {
    const settings = readBuildSettings({ DEV_SERVER_PORT: '4330' });
    expect(settings.apiOrigin).toBe('http://127.0.0.1:4330');
    // The static origin is derived from the API origin as "<api>/assets", so the port carries over
    // without a setting of its own.
    expect(settings.staticOrigin).toBe('http://127.0.0.1:4330/assets');
  });

  test.each([
    ['https://api.example.cn', true],
    ['http://127.0.0.1:4110', true],
    ['http://localhost:4010', true],
    ['http://api.example.cn', false],
    ['http://192.168.1.2:4010', false],
    ['ftp://127.0.0.1', false],
  ])('host %s accepted: %s', (origin, accepted) => {
    // Kept as a function because toThrow has to make the call itself to catch the error.
    const read = () =>
      readBuildSettings({
        EXPO_PUBLIC_API_ORIGIN: origin,
        EXPO_PUBLIC_STATIC_ORIGIN: 'https://s.example.cn',
      });
    if (accepted) expect(read().apiOrigin).toBe(origin);
    else expect(read).toThrow(/HTTPS/);
  });

  // The digest here has the right 32 hexadecimal digits and fails for its lower case alone.
  test.each([
    [{ EXPO_PUBLIC_PERSONA: 'web' }, /PERSONA/],
    [{ EXPO_PUBLIC_SIGN_KEY: 'short' }, /32 characters/],
    [{ EXPO_PUBLIC_DEBUG_PASS_DIGEST: 'e4d109263d83a552ce6ee92a6bb2ad63' }, /upper-case/],
    // The engine's tokens cannot be built for another id.
    [{ EXPO_PUBLIC_RTC_APP_ID: 'dev-rtc-app-id' }, /RTC_APP_ID must be 32 hexadecimal/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});

describe('a release build', () => {
  // Holds the six names a release requires, each unlike its development value. The unset addresses
  // derive from these HTTPS hosts, so they pass the address check too.
  const release = {
    EXPO_PUBLIC_RELEASE: '1',
    EXPO_PUBLIC_SIGN_KEY: 'R'.repeat(32),
    EXPO_PUBLIC_DEBUG_PASS_DIGEST: 'A'.repeat(32),
    EXPO_PUBLIC_API_ORIGIN: 'https://api.example.cn',
    EXPO_PUBLIC_TEST_API_ORIGIN: 'https://test.example.cn',
    EXPO_PUBLIC_STATIC_ORIGIN: 'https://s.example.cn',
    EXPO_PUBLIC_RTC_APP_ID: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  };

  test('builds with every setting of its own', () => {
    expect(readBuildSettings(release).apiOrigin).toBe('https://api.example.cn');
  });

  test.each([
    ['SIGN_KEY', undefined],
    ['SIGN_KEY', readBuildSettings({}).signKey],
    ['DEBUG_PASS_DIGEST', readBuildSettings({}).debugPassDigest],
    ['API_ORIGIN', undefined],
    ['TEST_API_ORIGIN', undefined],
    ['STATIC_ORIGIN', undefined],
    ['RTC_APP_ID', undefined],
    ['RTC_APP_ID', readBuildSettings({}).rtcAppId],
  ])('refuses EXPO_PUBLIC_%s left at %p, naming it', (name, value) => {
    const env = { ...release, [`EXPO_PUBLIC_${name}`]: value };
    expect(() => readBuildSettings(env)).toThrow(`EXPO_PUBLIC_${name} must be set`);
  });

  // These values differ from the fallbacks, so they get past pick and are refused by checkAddress.
  // A bad API_ORIGIN also spoils addresses derived from it, but it is checked first and is the one
  // named.
  test.each([
    ['TEST_API_ORIGIN', 'http://localhost:4010'],
    ['STATIC_ORIGIN', 'http://127.0.0.1:4010/assets'],
    ['API_ORIGIN', 'http://127.0.0.1:4011'],
    ['API_ORIGIN', 'https://127.0.0.1'],
    ['API_ORIGIN', 'https://127.8.0.1'],
    ['TEST_API_ORIGIN', 'https://[::1]:4010'],
    ['TEST_API_ORIGIN', 'https://dev.localhost'],
    ['STATIC_ORIGIN', 'http://s.example.cn'],
    ['PROTOCOL_URL', 'http://localhost:4010/agreement.html'],
    ['PROTOCOL_URL_IOS', 'https://localhost/agreement_ios.html'],
    ['PRIVACY_URL', 'http://127.0.0.1/privacy.html'],
    ['PRIVACY_URL_IOS', 'http://s.example.cn/privacy_ios.html'],
    ['CANCEL_URL', 'http://localhost:4010/cancellation.html'],
    ['WEB_POST_PREFIX', 'http://127.0.0.1:4010/h5/theme'],
    ['TEST_WEB_POST_PREFIX', 'https://0.0.0.0/h5/theme'],
    ['WX_UNIVERSAL_LINK', 'http://localhost/zuvapp/'],
    ['PC_SITE_URL', 'http://www.example.cn'],
  ])('refuses EXPO_PUBLIC_%s=%s, a development or plain-HTTP host, naming it', (name, value) => {
    const env = { ...release, [`EXPO_PUBLIC_${name}`]: value };
    expect(() => readBuildSettings(env)).toThrow(new RegExp(`^EXPO_PUBLIC_${name} .*HTTPS`));
  });

  // The last column says whether the build counts as a release. No env here holds the required
  // settings, so a release shows itself by throwing. With "-p web -p ios" the platforms are not
  // web alone, and a bare export names none; neither is a preview.
  test.each([
    [{ NODE_ENV: 'production' }, [], true],
    [{}, ['expo', 'export', '--platform', 'web'], true],
    [{}, ['expo', 'export', '--platform', 'web', '--dev'], false],
    [{ EXPO_PUBLIC_TEST_BUILD: '1' }, ['expo', 'export', '--platform', 'web'], false],
    [{}, ['expo', 'run:android', '--variant', 'release'], true],
    [{}, ['expo', 'run:ios', '--configuration', 'Release'], true],
    [{}, ['expo', 'run:android'], false],
    [{}, ['expo', 'start', '--web'], false],
    // The local web preview: a web export alone, and the bundler's workers that read the settings for it.
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'export', '--platform', 'web'], false],
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'export', '--platform=web', '-p', 'web'], false],
    [
      { LOCAL_WEB_PREVIEW: '1', NODE_ENV: 'production' },
      ['node', '/app/node_modules/jest-worker/build/workers/threadChild.js'],
      false,
    ],
    [
      { NODE_ENV: 'production' },
      ['node', '/app/node_modules/jest-worker/build/workers/threadChild.js'],
      true,
    ],
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'export'], true],
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'export', '--platform', 'android'], true],
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'export', '-p', 'web', '-p', 'ios'], true],
    [{ LOCAL_WEB_PREVIEW: '1', NODE_ENV: 'production' }, ['expo', 'export:embed', '--platform', 'ios'], true],
    [{ LOCAL_WEB_PREVIEW: '1' }, ['expo', 'run:android', '--variant', 'release'], true],
    [{ LOCAL_WEB_PREVIEW: '1', EXPO_PUBLIC_RELEASE: '1' }, ['expo', 'export', '--platform', 'web'], true],
    [{ LOCAL_WEB_PREVIEW: 'yes' }, ['expo', 'export', '--platform', 'web'], true],
  ])('with %o, %j is a release: %s', (env, argv, refused) => {
    const read = () => readBuildSettings(env, argv);
    // "must be set" occurs in pick's message alone, so an address or length error would not pass
    // for a release refusal.
    if (refused) expect(read).toThrow('must be set');
    else expect(read).not.toThrow();
  });
});

test.each([
  'EXPO_PUBLIC_PROTOCOL_URL',
  'EXPO_PUBLIC_PRIVACY_URL_IOS',
  'EXPO_PUBLIC_CANCEL_URL',
  'EXPO_PUBLIC_WEB_POST_PREFIX',
  'EXPO_PUBLIC_TEST_WEB_POST_PREFIX',
  'EXPO_PUBLIC_WX_UNIVERSAL_LINK',
])('%s over plain HTTP to another host is refused', (name) => {
  // The env asks for no release: plain HTTP to a host other than this machine is refused in
  // development as well.
  expect(() => readBuildSettings({ [name]: 'http://example.cn/x' })).toThrow(/HTTPS/);
});

test('the universal link defaults to /zuvapp/; Android keeps the app out of backups', () => {
  expect(new URL(readBuildSettings({}).wxUniversalLink).pathname).toBe('/zuvapp/');
  expect(config.android?.allowBackup).toBe(false);
});
