/*
 * Pins what the social builders produce: the document, the variables and the fetch policy. Each
 * table row pairs a descriptor, built while the module loads, with values written out by hand, and
 * one parameterised test compares the three parts. Documents are compared after normalising their
 * layout, so the expected texts may be wrapped differently from the real ones. In this table the
 * queries expect 'no-cache' and the mutations expect no policy.
 */
import { parse, print } from 'graphql';

import { social } from './social';
import type { OperationDescriptor } from './types';

/**
 * Parses and reprints a document so that whitespace, line breaks and optional commas do not
 * matter. Field order, argument order, variable names and literal values survive the round trip,
 * so a change to one of those fails the comparison. Text with a syntax error throws instead.
 */
const tree = (text: string) => print(parse(text));

/**
 * In order: the title, the descriptor under test, the expected document, the expected variables
 * and the expected fetch policy. The last member has to be written out even when it is undefined,
 * because the tuple has a fixed length.
 */
type Case = [string, OperationDescriptor, string, Record<string, unknown>, string | undefined];

/**
 * Written out again here instead of imported from the builder's module, so that an accidental
 * change to the selection there shows up as a failure. The passenger and driver detail rows share
 * it.
 */
const TRIPS = `id schedule total people pool
  from { name location { latitude longitude } }
  destination { name location { latitude longitude } }`;
const RATING = 'id account { id profile { name birth gender avatar } } create score content';

/**
 * The builder calls in these rows run before the first test starts, so one that throws stops the
 * whole file from running, not just its own case.
 */
const cases: Case[] = [
  [
    'sendRequest sends the id as friend',
    social.sendRequest('u2'),
    'mutation incrementPostLikes($id: String!) { social { sendRequest(friend: $id) { success message } } }',
    { id: 'u2' },
    undefined,
  ],
  [
    'getFriends defaults to version 0',
    social.getFriends(),
    `query ($version: Int!) {
      social {
        friend(version: $version) {
          id status stick isDriver
          profile { name birth gender letter avatar profession mood }
          nim { accid }
        }
        request { id profile { name birth gender avatar profession mood } }
      }
      lookup { versionCode { value success } }
    }`,
    { version: 0 },
    'no-cache',
  ],
  [
    'getFriends with a version',
    social.getFriends(7),
    `query ($version: Int!) {
      social {
        friend(version: $version) { id status stick isDriver profile { name birth gender letter avatar profession mood } nim { accid } }
        request { id profile { name birth gender avatar profession mood } }
      }
      lookup { versionCode { value success } }
    }`,
    { version: 7 },
    'no-cache',
  ],
  [
    'getRequest',
    social.getRequest(),
    'query { social { request { id uid remark mobile status stick profile { name birth letter avatar mood } } } }',
    {},
    'no-cache',
  ],
  [
    'rejectRequest',
    social.rejectRequest('u2'),
    'mutation incrementPostLikes($friend: String!) { social { rejectRequest(friend: $friend) { success message } } }',
    { friend: 'u2' },
    undefined,
  ],
  [
    'acceptRequest',
    social.acceptRequest('u2'),
    'mutation incrementPostLikes($friend: String!) { social { acceptRequest(friend: $friend) { success message } } }',
    { friend: 'u2' },
    undefined,
  ],
  [
    'stickFriend',
    social.stickFriend('u2', true),
    `mutation incrementPostLikes($friend: String!, $stick: Boolean!) {
      social { stickFriend(friend: $friend, stick: $stick) { success message } }
    }`,
    { friend: 'u2', stick: true },
    undefined,
  ],
  [
    'blockFriend',
    social.blockFriend('u2', false),
    `mutation incrementPostLikes($friend: String!, $block: Boolean!) {
      social { blockFriend(friend: $friend, block: $block) { success message } }
    }`,
    { friend: 'u2', block: false },
    undefined,
  ],
  [
    'deleteFriend',
    social.deleteFriend('u2'),
    'mutation incrementPostLikes($friend: String!) { social { deleteFriend(friend: $friend) { success message } } }',
    { friend: 'u2' },
    undefined,
  ],
  [
    'getEarliestOrder writes its two sort keys as texts',
    social.getEarliestOrder('u2'),
    `query ($id: String!) {
      travel { history(role: Passenger, account: $id, sort: ["-CreateTime", "Status"], status: [6]) { schedule } }
    }`,
    { id: 'u2' },
    'no-cache',
  ],
  [
    'getPassengerDetail asks for passenger trips with status 1',
    social.getPassengerDetail('u2'),
    `query ($id: String!) {
      account {
        search(id: $id) {
          id mobile
          profile { from profession hobby name avatar mood gender birth }
          nim { accid }
          score { passenger driver }
          scoreCount { passenger driver }
        }
      }
      travel {
        history(role: Passenger, account: $id, sort: "-_id", status: [1], filter: true) { ${TRIPS} }
        firstTravel(account: $id, role: Passenger)
        scoreHistory(account: $id, role: Driver, limit: 1) { ${RATING} }
      }
    }`,
    { id: 'u2' },
    'no-cache',
  ],
  [
    'getDriverDetail asks for driver trips with status 0 or 1',
    social.getDriverDetail('u2'),
    `query ($id: String!) {
      travel {
        history(role: Driver, account: $id, sort: "-_id", status: [0, 1], filter: true) { ${TRIPS} }
        driver(account: $id) {
          vehicle { color isEnergy registration plate brand model status }
          license { status registration expires message }
        }
        firstTravel(account: $id, role: Driver)
        scoreHistory(account: $id, role: Passenger, limit: 1) { ${RATING} }
      }
    }`,
    { id: 'u2' },
    'no-cache',
  ],
  [
    'isFriend',
    social.isFriend('u2'),
    `query ($friend: String!) {
      social { relation(friend: $friend) { relation { friend account } success message } }
    }`,
    { friend: 'u2' },
    'no-cache',
  ],
];

// The title fills the %s, which gives names such as "social getFriends with a version".
test.each(cases)('social %s', (_name, descriptor, expected, variables, fetchPolicy) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // Strict equality separates {} from undefined, so getRequest must carry an empty variables
  // object, and a stray key holding undefined fails too.
  expect(descriptor.variables).toStrictEqual(variables);
  // For the rows with undefined this passes only if the builder sets no policy; for the others the
  // string must match exactly.
  expect(descriptor.fetchPolicy).toBe(fetchPolicy);
});
