/*
 * Asks one running service over HTTP as u1 and checks what a reset and the plain seed answer. The
 * service is started once on port 0, so the port is whatever the system has free.
 */
import { startService, type RunningService } from './index';

declare const nodeFetch: typeof fetch;

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());

async function query(text: string) {
  const answer = await nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'token-u1' },
    body: JSON.stringify({ query: text }),
  });
  return answer.json();
}

test('a reset service answers as a new one, whatever was asked before', async () => {
  const friends = '{ social { friend(version: 0) { id } } }';
  service.control.reset();
  const first = await query(friends);
  // This answer is dropped on purpose: the extra read gives the service a chance to change state
  // that the next reset must undo.
  await query(friends);
  service.control.reset();
  expect(await query(friends)).toEqual(first);
});

test('a user has no trip under way and escorts nobody until a test arranges it', async () => {
  const answer = await query('{ travel { active(role: Driver) { id } myProtect { id } } }');
  expect(answer.data.travel).toEqual({ active: [], myProtect: null });
});
