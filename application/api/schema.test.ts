/*
 * Checks the GraphQL operations built by ApiServices in two ways. The first group parses the
 * sample calls and pins the index: which builders exist, how queries and mutations split per
 * service, the operation names and the fetch policies. The second validates each sampled document
 * against the service's type definitions and executes it in process on a mocked schema. Both
 * groups rely on the sample list covering the builders, which the first test asserts; the lookups
 * by name in the later tests throw for a builder without a sample.
 */
import { addMocksToSchema } from '@graphql-tools/mock';
import { makeExecutableSchema } from '@graphql-tools/schema';
import { buildSchema, graphql, Kind, parse, validate, type OperationDefinitionNode } from 'graphql';

import { mocks, typeDefs } from '@service/schema';

import { ApiServices } from './index';
import { SAMPLE_CALLS as calls } from './sampleCalls';
import type { OperationDescriptor } from './types';

function operationOf(descriptor: OperationDescriptor): OperationDefinitionNode {
  // Only the first definition is read, so a document that opened with a fragment would throw here.
  // The check also narrows the type to an operation.
  const [definition] = parse(descriptor.schema).definitions;
  if (definition.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return definition;
}

const builderNames = Object.entries(ApiServices).flatMap(([service, builders]) =>
  Object.keys(builders).map((builder) => `${service}.${builder}`),
);

describe('the operation index', () => {
  test('every builder is exercised here', () => {
    // Comparing sets catches both a builder without a sample and a sample for an unknown builder,
    // while still letting one builder have several samples.
    expect(new Set(calls.map(([name]) => name))).toEqual(new Set(builderNames));
  });

  test('fifteen services in their order, 123 operations: 65 queries and 58 mutations', () => {
    const counts: Record<string, [number, number]> = {};
    const seen = new Set<string>();
    for (const [name, build] of calls) {
      // Later samples of the same builder are skipped, so the tallies count builders, not calls.
      if (seen.has(name)) continue;
      seen.add(name);
      const service = name.split('.')[0];
      const tally = (counts[service] ??= [0, 0]);
      tally[operationOf(build()).operation === 'query' ? 0 : 1] += 1;
    }
    expect(counts).toEqual({
      account: [7, 16],
      announcement: [1, 0],
      coin: [1, 0],
      social: [6, 6],
      lookup: [9, 0],
      jobs: [7, 3],
      trip: [7, 6],
      message: [0, 3],
      travel: [13, 13],
      wallet: [4, 2],
      setting: [1, 2],
      team: [2, 0],
      guard: [2, 2],
      guardGame: [3, 3],
      guardRedPacket: [2, 2],
    });
    // toEqual ignores key order, so the order is checked here: counts gains its keys as services
    // first turn up in the samples.
    expect(Object.keys(ApiServices)).toEqual(Object.keys(counts));
    expect(builderNames).toHaveLength(123);
  });

  test('operation names: noAuth on 7, incrementPostLikes on 37, none on the rest', () => {
    const byName: Record<string, string[]> = {};
    for (const name of builderNames) {
      const [, build] = calls.find(([called]) => called === name)!;
      const operationName = operationOf(build()).name?.value ?? '(none)';
      (byName[operationName] ??= []).push(name);
    }
    expect(byName.noAuth.sort()).toEqual(
      [
        'account.checkAccountExist',
        'account.sendVerificationCode',
        'account.loginByCode',
        'account.loginByPwd',
        'account.logout',
        'account.forgetPasswordVerifyCode',
        'account.forgetPassword',
      ].sort(),
    );
    // Together with the 7 above, 7 + 37 + 79 = 123 covers the whole index, so a third operation
    // name cannot slip in.
    expect(byName.incrementPostLikes).toHaveLength(37);
    expect(byName['(none)']).toHaveLength(79);
  });

  test('32 descriptors ask for no caching; four carry no variables member', () => {
    const descriptors = builderNames.map((name) => calls.find(([c]) => c === name)![1]());
    expect(descriptors.filter((d) => d.fetchPolicy === 'no-cache')).toHaveLength(32);
    expect(
      descriptors.filter((d) => d.fetchPolicy !== undefined && d.fetchPolicy !== 'no-cache'),
    ).toHaveLength(0);
    // `in` tests for the key itself: a builder that passes an empty object, such as
    // setting.darkRoomList, still has the member.
    const withoutVariables = builderNames.filter(
      (name) => !('variables' in calls.find(([c]) => c === name)![1]()),
    );
    expect(withoutVariables.sort()).toEqual(
      ['announcement.getActive', 'coin.getRecentLog', 'guard.myProtect', 'guard.recommend'].sort(),
    );
  });
});

describe('the service schema', () => {
  const schema = buildSchema(typeDefs);
  const mocked = addMocksToSchema({
    schema: makeExecutableSchema({ typeDefs, resolvers: {} }),
    mocks,
    preserveResolvers: true,
  });

  test.each(calls)('%s validates and executes against the mocks', async (_name, build) => {
    const descriptor = build();
    const document = parse(descriptor.schema);
    expect(validate(schema, document)).toEqual([]);
    // graphql reports execution failures in result.errors instead of rejecting, hence the two
    // assertions after it.
    const result = await graphql({
      schema: mocked,
      source: descriptor.schema,
      variableValues: descriptor.variables ?? {},
    });
    expect(result.errors).toBeUndefined();
    expect(result.data).toBeTruthy();
  });

  test('another user has no IM login token to select; the own record has', () => {
    const errorsOf = (source: string) => validate(schema, parse(source)).map((e) => e.message);
    // This control shows that the field exists on the own account, so the failures below come from
    // the types of the other records.
    expect(errorsOf('{ account { mine { nim { accid token } } } }')).toEqual([]);
    for (const source of [
      '{ travel { getTravelById(travelId: "t") { passenger { nim { token } } } } }',
      '{ travel { recommend(role: Driver) { driver { nim { token } } } } }',
      '{ account { search(id: "u") { nim { token } } } }',
      '{ social { friend { nim { token } } } }',
    ]) {
      // Exactly one error is accepted, so the rest of each query has to be valid.
      expect(errorsOf(source)).toEqual([expect.stringContaining('Cannot query field "token"')]);
    }
  });

  test('the mocks answer plausible records', async () => {
    const { data } = await graphql({
      schema: mocked,
      source: ApiServices.travel.getTravelById('t1').schema,
      variableValues: { travelId: 't1' },
    });
    const record = (data as { travel: { getTravelById: Record<string, any> } }).travel
      .getTravelById;
    expect(typeof record.id).toBe('string');
    expect(record.schedule).toBeGreaterThan(1_600_000_000);
    // With precision 0 the difference must stay below 0.5, so 40.3 passes and 40.5 fails.
    expect(record.from.location.latitude).toBeCloseTo(39.9, 0);
    expect(record.from.location.longitude).toBeCloseTo(116.4, 0);
    expect(record.passenger.profile.name).toMatch(/^[\u4e00-\u9fa5]+$/);
    const mutation = await graphql({
      schema: mocked,
      source: ApiServices.social.sendRequest('u2').schema,
      variableValues: { id: 'u2' },
    });
    expect(mutation.data).toEqual({
      social: { sendRequest: { success: true, message: expect.any(String) } },
    });
  });
});
