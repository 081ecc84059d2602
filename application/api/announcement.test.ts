/*
 * Checks the two argument-free queries for announcements and coins, which return a bare descriptor
 * holding only the document text.
 */
import { parse, print } from 'graphql';

import { announcement } from './announcement';
import { coin } from './coin';
import type { OperationDescriptor } from './types';

const tree = (text: string) => print(parse(text));

describe.each([
  [
    'announcement.getActive reads endDate as publishDate',
    announcement.getActive(),
    'query { announcement { get { id title cover content publishDate: endDate } } }',
  ],
  [
    'coin.getRecentLog',
    coin.getRecentLog(),
    'query { coin { getRecentLog { total list { id type direction price create } } } }',
  ],
] as [string, OperationDescriptor, string][])('%s', (_name, descriptor, expected) => {
  test('has the document and no variables member', () => {
    expect(tree(descriptor.schema)).toBe(tree(expected));
    // A `variables` key that held undefined would fail as well, so the member must really be
    // absent.
    expect(descriptor).not.toHaveProperty('variables');
    expect(descriptor.fetchPolicy).toBeUndefined();
  });
});
