/*
 * Runs the linking configuration both ways, from web address to navigation state and back, without
 * rendering a navigator. The splash is expected beneath a linked screen because the configuration
 * names it as the initial route.
 */
import { getStateFromPath } from '@react-navigation/native';
import { morvelLinking } from './morvel_stack';

const fromPath = (path: string) => getStateFromPath(path, morvelLinking.config);

describe('web addresses', () => {
  it.each([
    ['/post/p12', 'postWithId', { id: 'p12' }],
    ['/course/45', 'course', { id: '45' }],
  ])('%s opens %s above the splash', (path, name, params) => {
    const state = fromPath(path)!;
    expect(state.routes.map((r) => r.name)).toEqual(['splash', name]);
    expect(state.routes[1].params).toEqual(params);
  });

  it('sends an address outside the table to the no-page route', () => {
    expect(fromPath('/no/such/page')!.routes.at(-1)!.name).toBe('unknown');
  });

  it('keeps our route bookkeeping out of the address bar', () => {
    // `id` fills the path, while `rid` is left over and becomes a query: "/course/45?rid=n3" loses
    // the pair, then the bare "?", leaving "/course/45".
    const state = { index: 1, routes: [{ name: 'splash' }, { name: 'course', params: { id: '45', rid: 'n3' } }] };
    expect(morvelLinking.getPathFromState!(state as never, morvelLinking.config)).toBe('/course/45');
    const page = { index: 0, routes: [{ name: 'page', params: { ref: 'r1', rid: 'n4' } }] };
    expect(morvelLinking.getPathFromState!(page as never, morvelLinking.config)).toBe('/page');
  });
});
