/*
 * Sends the sample operations to a locally started service through the app's own client and
 * session methods. The service must be up before the client is built, because the client takes its
 * URL from it.
 */
import { startService, type RunningService } from '@service/index';
import { createGraphQLClient } from '@app/config/client';
import { appHooks } from '@app/config';
import { createTestContext } from '../../test/context';
import { SAMPLE_CALLS } from './sampleCalls';

declare const nodeFetch: typeof fetch;

let service: RunningService;
let ctx: ReturnType<typeof createTestContext>;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
  ctx = createTestContext();
  ctx.$.config.env.client = createGraphQLClient({
    uri: `${service.url}graphql`,
    hooks: appHooks,
    fetch: nodeFetch,
  });
  // Signed in as a seeded user, as the operations are sent from the app.
  ctx.$.store.account.authToken = 'token-u1';
  ctx.$.navigator = { dispatch: jest.fn() };
});
afterAll(() => service.close());

test.each(SAMPLE_CALLS)(
  '%s answers through the session transport without a GraphQL error',
  async (_name, build) => {
    const descriptor = build();
    const session = ctx.$.method.session;
    const isMutation = descriptor.schema.trimStart().startsWith('mutation');
    const answer = await (isMutation ? session.mutation(descriptor) : session.query(descriptor));
    expect(answer.data).toBeTruthy();
    // The cases share one context, so an operation that dropped the token, account.logout
    // included, would leave the later ones signed out.
    expect(ctx.$.store.account.authToken).toBe('token-u1');
  },
);
