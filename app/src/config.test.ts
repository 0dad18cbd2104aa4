type Config = typeof import('./config');

function configFor(os: string): Config {
  let config: Config | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    config = require('./config');
  });
  return config!;
}

afterEach(() => {
  jest.dontMock('react-native');
  Reflect.deleteProperty(window, 'location');
});

test('the Android app talks to the build-time service and keeps the cookie itself', () => {
  const config = configFor('android');
  expect(config.SERVICE_ENDPOINT_URL).toBe('https://quentor.ai/quentor_api.php');
  expect(config.RESULT_PAGE_URL).toBe('https://quentor.ai/');
  expect(config.SERVICE_CREDENTIALS).toBe('omit');
});

test('the web app talks to its own origin and leaves the cookie to the browser', () => {
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { origin: 'http://127.0.0.1:8080' },
  });
  const config = configFor('web');
  expect(config.SERVICE_ENDPOINT_URL).toBe('http://127.0.0.1:8080/quentor_api.php');
  expect(config.RESULT_PAGE_URL).toBe('http://127.0.0.1:8080/');
  expect(config.SERVICE_CREDENTIALS).toBe('same-origin');
});

test('without a page the web build falls back to the build-time service', () => {
  expect(configFor('web').SERVICE_ORIGIN).toBe('https://quentor.ai');
});
