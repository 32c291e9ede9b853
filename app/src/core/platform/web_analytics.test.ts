/*
 * Runs the browser's product analytics over a fake fetch and decodes the requests it would have
 * sent. One case follows a member from anonymous to identified; the other checks that opting out
 * keeps an event from being sent.
 */
import { webProductAnalytics } from './web_analytics';

describe('product analytics in the browser', () => {
  it('sends each event under its own name with only its parameters and the ids, and the identity once known', async () => {
    const send = jest.fn(async (_url: string, _init: RequestInit) => new Response('1'));
    const product = webProductAnalytics('0123456789abcdef0123456789abcdef', { optOutTrackingDefault: false, trackAutomaticEvents: true }, send as unknown as typeof fetch);
    // Set before the first event because the flag is read at each send; it starts as false, which
    // would give ip=0 in the addresses below.
    product.setUseIpAddressForGeolocation(true);
    await product.track('Post Liked', { post_id: '12', community: 'Yoga' });
    await product.identify('u1');
    await product.track('Home Tab Opened');

    const sent = send.mock.calls.map(([url, init]) => {
      // The form field holds a JSON array with a single event, hence the destructuring.
      const [event] = JSON.parse(new URLSearchParams(init.body as URLSearchParams).get('data')!);
      return { url, name: event.event, properties: event.properties };
    });
    expect(sent.map((s) => [s.url, s.name])).toEqual([
      ['https://api-js.mixpanel.com/track/?ip=1', 'Post Liked'],
      ['https://api-js.mixpanel.com/track/?ip=1', '$identify'],
      ['https://api-js.mixpanel.com/track/?ip=1', 'Home Tab Opened'],
    ]);
    // The exact key list makes the test fail if any further property is ever sent along.
    expect(Object.keys(sent[0]!.properties).sort()).toEqual(['$device_id', '$insert_id', 'community', 'distinct_id', 'post_id', 'time', 'token']);
    expect(sent[2]!.properties.distinct_id).toBe('u1');
    // The first event went out under the device id, so $anon_id ties those earlier events to u1.
    expect(sent[1]!.properties).toMatchObject({ $identified_id: 'u1', $anon_id: sent[0]!.properties.distinct_id });
  });

  it('sends nothing while tracking is opted out by default', async () => {
    const send = jest.fn();
    const product = webProductAnalytics('0123456789abcdef0123456789abcdef', { optOutTrackingDefault: true, trackAutomaticEvents: true }, send as unknown as typeof fetch);
    await product.track('App Opened', { app_version: '157' });
    expect(send).not.toHaveBeenCalled();
  });
});
