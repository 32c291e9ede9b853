/*
 * Checks Utility's helpers, the brand swatch and a phone's connectivity checker without a real
 * network or device. Linking's two calls are spied on, global fetch is replaced by one shared
 * mock, and connectivity answers from a flag the tests set. A test that needs an answer arranges
 * it first, then looks at the helper's result and often at the calls that reached the mocks.
 */
import NetInfo from '@react-native-community/netinfo';
import { connectivity } from '../core/platform/connectivity';
import { connectivity as phoneConnectivity } from '../core/platform/connectivity.native';
import type { connectivity as fakeConnectivity } from '../core/platform/fakes/connectivity';
import { Linking, Platform } from 'react-native';
import { createMaterialColor, Utility } from './utility';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const fetchMock = jest.fn();

beforeEach(() => {
  // Forgets recorded calls but keeps arranged answers, so "not called" checks and mock.calls[0]
  // speak of the current test alone, while a test that needs a certain answer must set it itself.
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Keeps the log quiet and still records it, so a test can read the message debugLog passes on.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('createMaterialColor', () => {
  it('steps from the brand colour towards white and black', () => {
    const swatch = createMaterialColor();
    expect(swatch.value).toBe('#ED1164');
    // Shade 50 has strength 0.05, so each channel goes 0.45 of its way to 255: red 237 + 8 = 245
    // (F5), green 17 + 107 = 124 (7C), blue 100 + 70 = 170 (AA). Shade 500 moves by nothing and
    // equals the value.
    expect(swatch.shades).toEqual({
      50: '#F57CAA',
      100: '#F470A2',
      200: '#F25893',
      300: '#F14183',
      400: '#EF2973',
      500: '#ED1164',
      600: '#D50F5A',
      700: '#BE0E50',
      800: '#A60C46',
      900: '#8E0A3C',
    });
  });
});

describe('Utility.launchUrl', () => {
  it.each([
    ['android', 'https://tavrani.in/legal/terms-of-use', 'https://tavrani.in/legal/terms-of-use?platform=4'],
    ['ios', 'https://tavrani.in/legal/privacy-policy', 'https://tavrani.in/legal/privacy-policy?platform=3'],
    // The suffix goes on even when the address has a query of its own.
    ['android', 'https://wa.me/919999999999?text=Hi', 'https://wa.me/919999999999?text=Hi?platform=4'],
  ])('on %s opens %s as %s', async (os, url, opened) => {
    // The expected suffix differs by system, so the platform code has to follow the OS set here at
    // the time of the call.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await expect(Utility.launchUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('returns false and opens nothing when the platform cannot open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(Utility.launchUrl('zoom://meeting')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Cannot launch zoom://meeting');
  });
});

describe('Utility.getUint8ListFromUrl', () => {
  // In the last row the status is fine and the failure comes only from arrayBuffer(), so it is
  // caught because launching and reading the body share one try block.
  it.each([
    ['an error status', () => fetchMock.mockResolvedValue({ ok: false, status: 404 })],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    [
      'a body that fails while reading',
      () => fetchMock.mockResolvedValue({ ok: true, arrayBuffer: () => Promise.reject(new Error('reset')) }),
    ],
  ])('gives none for %s', async (_case, arrange) => {
    arrange();
    await expect(Utility.getUint8ListFromUrl('https://cdn.example/c.pdf')).resolves.toBeNull();
  });

  it('gives the whole body', async () => {
    fetchMock.mockResolvedValue({ ok: true, arrayBuffer: () => Promise.resolve(new Uint8Array([1, 2, 3]).buffer) });
    await expect(Utility.getUint8ListFromUrl('https://cdn.example/c.pdf')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('Utility.getMultipartFile', () => {
  it('names the part after the last path segment', async () => {
    const file = await Utility.getMultipartFile('file:///data/user/0/cache/Camera/IMG_20240101.JPG');
    expect(file.fileName).toBe('IMG_20240101.JPG');
    expect(file.contentType).toBe('image/jpeg');
    const form = { append: jest.fn() };
    // On a phone the value is a plain object, not a Blob, so append gets two arguments; the file
    // name travels inside the object.
    file.appendTo(form as unknown as FormData, 'avatar');
    expect(form.append).toHaveBeenCalledWith('avatar', {
      uri: 'file:///data/user/0/cache/Camera/IMG_20240101.JPG',
      name: 'IMG_20240101.JPG',
      type: 'image/jpeg',
    });
  });
});

describe('Utility.isInternetWorking', () => {
  // Utility asks this same object, so changing its flag changes what isInternetWorking hears from
  // the platform.
  const device = connectivity as typeof fakeConnectivity;
  const netState = (offline: boolean) => {
    device.offline = offline;
  };
  // The flag lives on a shared object that clearing mocks does not touch; left true, it would make
  // later tests offline.
  afterEach(() => netState(false));

  it('believes a platform that says there is no network, without probing', async () => {
    netState(true);
    await expect(Utility.isInternetWorking()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A 404 still counts as working because the probe looks only at whether fetch resolves, not at
  // the status.
  it.each([
    ['any answer from our back end', () => fetchMock.mockResolvedValue({ ok: false, status: 404 }), true],
    ['no answer', () => fetchMock.mockRejectedValue(new TypeError('Network request failed')), false],
  ])('with a network, trusts the probe: %s', async (_case, arrange, expected) => {
    netState(false);
    arrange();
    await expect(Utility.isInternetWorking()).resolves.toBe(expected);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/v1\/health$/);
  });
});

// Uses the native module directly. A plain false in either field means definitely offline, even
// when the other is true or null.
describe("a phone's connectivity checker", () => {
  it.each([
    [{ isConnected: false, isInternetReachable: false }, true],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: false, isInternetReachable: null }, true],
    // Connected, reachability not known yet: the probe decides.
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: true }, false],
  ])('%p: definitely offline %p', async (state, offline) => {
    // jest.mocked changes only the type, so NetInfo.fetch must already be a mock here.
    jest.mocked(NetInfo.fetch).mockResolvedValue(state as never);
    await expect(phoneConnectivity.definitelyOffline()).resolves.toBe(offline);
  });
});
