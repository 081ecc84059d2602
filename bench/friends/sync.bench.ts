import { performance } from 'node:perf_hooks';

import { createTestContext } from '../../test/context';
import { ChatUserStore } from '../../application/store/chat/ChatUserStore';
import { toFriendEntry, type FriendEntry } from '../../application/store/CircleStore';

// The circle store's friend sync with the session transport answering from memory and the hand-
// over to the chat cache stubbed: 5,000 rows into an empty list, 500 changed rows over 5,000
// held, and 10,000 rows. The baseline of the same run is a stable sort by letter of the same
// 5,000 entries in server order.

const RUNS = 21;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (line: string) => process.stdout.write(`${line}\n`);

/** Server rows as `social.friend` sends them, a few stuck, blocked or without initials. */
function rows(count: number, from = 0, status = 0) {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const first = LETTERS[(i * 7) % 26];
    return {
      id: `u${i}`,
      status: i % 97 === 0 ? -3 : status,
      stick: i % 211 === 0,
      isDriver: i % 3 === 0,
      profile: {
        name: `${first}友${i}`,
        birth: '1990-01-01',
        gender: i % 2 ? 'female' : 'male',
        letter: i % 53 === 0 ? [] : [first, LETTERS[i % 26]],
        avatar: `avatar/u${i}.jpg`,
        profession: '工程师',
        mood: i % 6,
      },
      nim: { accid: `wf_u${i}` },
    };
  });
}

function context() {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  jest.spyOn(ChatUserStore, 'setUserInfos').mockResolvedValue([]);
  return $;
}

/** ms of one sync whose answer holds `answer`, over a list that first held `held`. */
async function syncRun(held: unknown[], answer: unknown[]): Promise<number> {
  const $ = context();
  const { circle } = $.store;
  const query = jest.spyOn($.method.session, 'query');
  const reply = (friend: unknown[], value: number) => ({
    data: { social: { friend, request: [] }, lookup: { versionCode: { value, success: true } } },
  });
  if (held.length > 0) {
    query.mockResolvedValueOnce(reply(held, 1));
    await circle.getFriends();
  }
  query.mockResolvedValueOnce(reply(answer, 2));
  const started = performance.now();
  await circle.getFriends();
  const took = performance.now() - started;
  if (circle.allFriends.length !== Math.max(held.length, answer.length))
    throw new Error('rows lost');
  jest.restoreAllMocks();
  return took;
}

function baselineRun(entries: FriendEntry[]): number {
  const started = performance.now();
  const sorted = [...entries].sort((a, b) =>
    a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0,
  );
  const took = performance.now() - started;
  if (sorted.length !== entries.length) throw new Error('entries lost');
  return took;
}

test('the friend sync', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const five = rows(5000);
  const ten = rows(10_000);
  const changed = rows(500, 2000, 0).map((row) => ({ ...row, stick: !row.stick }));
  const entries = five.map((row) => toFriendEntry(row, 'u1')!);
  const figures = {
    baseline: [] as number[],
    five: [] as number[],
    changed: [] as number[],
    ten: [] as number[],
  };
  // Interleaved, so that a slow moment of the machine weighs on every figure alike.
  for (let run = 0; run < RUNS; run += 1) {
    figures.baseline.push(baselineRun(entries));
    figures.five.push(await syncRun([], five));
    figures.changed.push(await syncRun(five, changed));
    figures.ten.push(await syncRun([], ten));
  }
  const m = {
    baseline: median(figures.baseline),
    five: median(figures.five),
    changed: median(figures.changed),
    ten: median(figures.ten),
  };
  print(`friend sync, medians of ${RUNS} runs (ms)`);
  print(`  baseline: stable sort by letter of 5,000 entries  ${m.baseline.toFixed(2)}`);
  print(
    `  5,000 rows into an empty list                     ${m.five.toFixed(2)}  (${(m.five / m.baseline).toFixed(2)}x baseline; target <= 50 ms, <= 8x)`,
  );
  print(
    `  500 changed rows over 5,000 held                  ${m.changed.toFixed(2)}  (${(m.changed / m.baseline).toFixed(2)}x baseline)`,
  );
  print(
    `  10,000 rows into an empty list                    ${m.ten.toFixed(2)}  (${(m.ten / m.five).toFixed(2)}x the 5,000 figure; target <= 2.6x)`,
  );
});
