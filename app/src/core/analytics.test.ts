/*
 * Checks how `Analytics` turns one call into entries for two services, with fake sinks that write
 * what they receive into the shared `analyticsRecord`. Platform and product calls land in separate
 * lists, so order is checked within a service, not between the two. The singleton and the record
 * both outlive a test, so they are reset before each one.
 */
import { aMember } from '../test/session';
import { Analytics } from './analytics';
import { analyticsEventNames, checkPlatformEventName, platformEventName } from './analytics_events';
import { analyticsRecord, analyticsSinks } from './platform/fakes/analytics_sinks';

const TOKEN = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  // `initialise` hands back an existing instance and ignores its arguments, so without this a
  // later test would never open the sinks with its own `when`.
  Analytics.resetForTests();
  analyticsRecord.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('Analytics', () => {
  it('opens product analytics with the token, tracking on and IP geolocation', async () => {
    expect(() => Analytics.instance).toThrow('Analytics not initialised');
    await Analytics.initialise(TOKEN);
    expect(analyticsRecord.openedWith).toEqual({ token: TOKEN, options: { optOutTrackingDefault: false, trackAutomaticEvents: true } });
    expect(analyticsRecord.product).toEqual([['useIpAddressForGeolocation', true]]);
  });

  it('sends an event to the platform with underscores and to product analytics as named', async () => {
    const analytics = await Analytics.initialise(TOKEN);
    analyticsRecord.clear();
    await analytics.track('Home Tab Opened');
    await analytics.track('OnBoarding Interest Selected', { count: 3, interests: ['Yoga', 'Cooking', 'Finance'] });
    const params = { count: 3, interests: ['Yoga', 'Cooking', 'Finance'] };
    expect(analyticsRecord.platform).toEqual([
      ['logEvent', 'Home_Tab_Opened', undefined],
      ['logEvent', 'OnBoarding_Interest_Selected', params],
    ]);
    expect(analyticsRecord.product).toEqual([
      ['track', 'Home Tab Opened', undefined],
      ['track', 'OnBoarding Interest Selected', params],
    ]);
  });

  it('skips product analytics when the platform refuses a name, without failing the caller', async () => {
    const analytics = await Analytics.initialise(TOKEN);
    analyticsRecord.clear();
    // The cast lets through a name the catalogue lacks. It has no space to replace, and its hyphen
    // and exclamation mark fail the platform's pattern; `track` catches that error and returns
    // before it reaches `product.track`.
    await expect(analytics.track('Post-Liked!' as unknown as 'Home Tab Opened')).resolves.toBeUndefined();
    expect(analyticsRecord.product).toEqual([]);
  });

  it('identifies the member to both services, with no name when she has none', async () => {
    const analytics = await Analytics.initialise(TOKEN);
    analyticsRecord.clear();
    await analytics.identifyUser(aMember({ id: 'u7' }));
    expect(analyticsRecord.product).toEqual([['identify', 'u7']]);
    expect(analyticsRecord.platform).toEqual([
      ['setUserId', 'u7'],
      ['setUserProperty', 'name', null],
    ]);
  });

  it('keeps what is tracked before the services open, in order, and sends it once they are', async () => {
    let open: (() => void) | null = null;
    // Keeps the opening instead of running it, so the sinks stay unresolved until the test calls
    // `open`.
    const ready = Analytics.initialise(TOKEN, (run) => (open = run));
    const analytics = Analytics.instance;
    // Not awaited here: these promises settle only after `open` has run, so waiting now would
    // hang.
    const sent = [analytics.track('Home Tab Opened'), analytics.identifyUser(aMember({ id: 'u7', name: 'Asha' })), analytics.track('Fab Clicked')];
    await Promise.resolve();
    expect([analyticsRecord.platform, analyticsRecord.product]).toEqual([[], []]);

    open!();
    await ready;
    await Promise.all(sent);
    expect(analyticsRecord.platform).toEqual([
      ['logEvent', 'Home_Tab_Opened', undefined],
      ['setUserId', 'u7'],
      ['setUserProperty', 'name', 'Asha'],
      ['logEvent', 'Fab_Clicked', undefined],
    ]);
    expect(analyticsRecord.product).toEqual([
      ['useIpAddressForGeolocation', true],
      ['track', 'Home Tab Opened', undefined],
      ['identify', 'u7'],
      ['track', 'Fab Clicked', undefined],
    ]);
  });

  it('still logs to the platform when product analytics cannot open', async () => {
    // `openSinks` catches this and falls back to the product sink that drops events; the platform
    // sink, opened before it, is kept.
    jest.spyOn(analyticsSinks, 'openProductAnalytics').mockRejectedValue(new Error('blocked by the browser'));
    const analytics = await Analytics.initialise(TOKEN);
    await expect(analytics.track('Home Tab Opened')).resolves.toBeUndefined();
    expect(analyticsRecord.platform).toEqual([['logEvent', 'Home_Tab_Opened', undefined]]);
    expect(analyticsRecord.product).toEqual([]);
  });

  it('has only names the platform accepts', () => {
    for (const name of analyticsEventNames) expect(() => checkPlatformEventName(platformEventName(name))).not.toThrow();
    // The longest name sits exactly on the limit: one leading letter plus 39 more characters.
    // Underscores replace spaces one for one, so the length does not change.
    expect(platformEventName('OnBoarding Slideshow Get Started Clicked')).toHaveLength(40);
  });
});
