/*
 * Checks how the back end address is chosen, with operating system, bundle host and development
 * switch passed in as arguments. Only the web cases read the page's location, so a fixed one is in
 * place for the whole run.
 */
import { readAppConfig } from './config';

const page = { origin: 'http://192.168.1.5:8081', protocol: 'http:', hostname: '192.168.1.5' };

// `configurable` lets `afterAll` delete the property again. The page's own port is 8081, so the
// development case giving 9090 shows that `hostname`, not `origin`, is used.
beforeAll(() => Object.defineProperty(window, 'location', { value: page, configurable: true }));
afterAll(() => Reflect.deleteProperty(window, 'location'));

describe('readAppConfig: the back end address', () => {
  it.each([
    ['a setting wins on a phone', { apiBaseUrl: 'https://api.tavrani.in/' }, 'android', '192.168.1.5:8081', true, 'https://api.tavrani.in'],
    ['a setting wins on the web', { apiBaseUrl: 'https://api.tavrani.in' }, 'web', undefined, false, 'https://api.tavrani.in'],
    ['the built web app calls its own origin', {}, 'web', undefined, false, 'http://192.168.1.5:8081'],
    ['the web app in development calls the back end beside the dev server', { devApiPort: '9090' }, 'web', undefined, true, 'http://192.168.1.5:9090'],
    ['a phone in development calls the machine that served its bundle', { devApiPort: '8080' }, 'ios', '192.168.1.5:8081', true, 'http://192.168.1.5:8080'],
    ['a phone with nothing to go on uses the local default', {}, 'android', undefined, false, 'http://localhost:8080'],
  ])('%s', (_case, extra, os, hostUri, dev, expected) => {
    expect(readAppConfig(extra, os, hostUri, dev).apiBaseUrl).toBe(expected);
  });
});
