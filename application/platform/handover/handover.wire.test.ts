/*
 * Tests the hand-over through a real local service, over HTTP, rather than through a stubbed
 * fetch. Links are opened with the local hand-over, then the service's control object or its
 * control routes show what was logged and which schemes count as installed. A reset before each
 * test brings back the starting state, as all tests share one service. Failing posts and the
 * unit-test double are checked without the service.
 */
import { startService, type RunningService } from '../../../local-service';
import { createHandoverDouble } from './double';
import { createLocalHandover } from './local';
import { controlHeaders } from '../../../test/serviceCalls';

// jest-expo stubs `fetch`; the test environment hands over Node's own.
declare const nodeFetch: typeof fetch;

let service: RunningService;
const typeDefs = 'type Query { ping: String }';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  service = await startService({ port: 0, quiet: true, typeDefs, resolvers: [] });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

/**
 * A function, because service.url can be read only after beforeAll has run.
 */
const local = () => createLocalHandover(`${service.url}handover`, nodeFetch);
const AMAP = 'androidamap://navi?sourceApplication=appname&poiname=%E6%9C%BA%E5%9C%BA';

describe('the hand-over log of the service', () => {
  test('only the dialler is there at first; a marked app takes its links; all are listed', async () => {
    const handover = local();
    expect(await handover.open('tel:13800000002')).toBe(true);
    expect(await handover.open(AMAP)).toBe(false);
    // Schemes are stored in lower case, so a mixed-case name still matches the link.
    expect(service.control.handoverApps(['AndroidAMap'])).toEqual(['androidamap']);
    expect(await handover.open(AMAP)).toBe(true);
    // Marking sets the whole list: the dialler is no longer there.
    expect(await handover.open('tel:13800000002')).toBe(false);
    expect(service.control.handovers().map(({ url, opened }) => [url, opened])).toEqual([
      ['tel:13800000002', true],
      [AMAP, false],
      [AMAP, true],
      ['tel:13800000002', false],
    ]);
    // Reset empties the log and also makes the dialler the installed app again, as the next open
    // shows.
    service.control.reset();
    expect(service.control.handovers()).toEqual([]);
    expect(await handover.open('tel:1')).toBe(true);
  });

  test('the control routes mark the apps and list the links', async () => {
    const control = (route: string, body?: unknown) =>
      nodeFetch(`${service.url}__control/${route}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: controlHeaders(service),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A bare string is refused: the route wants a list, even for one scheme.
    expect((await control('handover-apps', { schemes: 'qqmap' })).status).toBe(400);
    const marked = await control('handover-apps', { schemes: ['qqmap'] });
    expect(await marked.json()).toEqual({ installed: ['qqmap'] });
    expect(await local().open('qqmap://map/routeplan?type=drive')).toBe(true);
    const listed = (await (await control('handovers')).json()) as { handovers: unknown[] };
    expect(listed.handovers).toEqual([
      expect.objectContaining({ url: 'qqmap://map/routeplan?type=drive', scheme: 'qqmap' }),
    ]);
  });

  test.each([
    ['a service that refuses', async () => new Response('', { status: 500 })],
    ['no service', async () => Promise.reject(new Error('offline'))],
  ])('%s counts as no app', async (_case, post) => {
    // Silences the expected warning and counts it. The 500 answer is turned into an error and ends
    // in the same catch as the rejected post, so both cases warn once.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const handover = createLocalHandover('http://service/handover', post as typeof fetch);
    expect(await handover.open('tel:1')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

test('the double takes the links of its installed schemes and keeps them all', async () => {
  const double = createHandoverDouble();
  expect(await double.layer.open('tel:1')).toBe(true);
  expect(await double.layer.open('baidumap://map/direction')).toBe(false);
  double.install('baidumap');
  // Link schemes are compared in lower case, so capitals make no difference.
  expect(await double.layer.open('BAIDUMAP://map/direction')).toBe(true);
  // The refused link counts too: the double records a link before it looks up the scheme.
  expect(double.opened).toHaveLength(3);
});
