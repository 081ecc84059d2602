/*
 * Checks the `lookup` builders: the query each one sends, its variables with defaults filled in,
 * and that no fetch policy is set. Every row of `cases` holds a descriptor made at load time
 * beside its expected parts, and one `test.each` body compares them all. The texts are compared in
 * printed form and the variables strictly, so an extra key fails even when its value is
 * `undefined`.
 */
import { parse, print } from 'graphql';

import { lookup } from './lookup';
import type { OperationDescriptor } from './types';

/**
 * Printing evens out line breaks and indentation, which lets the expected texts be laid out
 * differently from the builder's. Names of variables and their types still have to match exactly.
 */
const tree = (text: string) => print(parse(text));

/**
 * Repeats the builder's selection on purpose of comparison; a field added there must be added here
 * too, in the same place.
 */
const POI = 'id name address location { latitude longitude } city province district';
/**
 * The builders for nearby places take latitude before longitude, while these points name their
 * keys. Key order plays no part in the variables check.
 */
const from = { latitude: 39.9, longitude: 116.4 };
const destination = { latitude: 39.86, longitude: 116.37 };

/**
 * The two current-location rows share one server field and one set of variables, and differ in the
 * `smart` block alone. The school rows cover the defaults: no arguments give page 0, and giving
 * the words leaves the page at 0.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'getJobFare',
    lookup.getJobFare(from, destination),
    `query ($from: QueryLookup_GeoInputType!, $destination: QueryLookup_GeoInputType!) {
      lookup { calculateFare(from: $from, destination: $destination) { cost duration success message } }
    }`,
    { from, destination },
  ],
  [
    'lookupSchool defaults to no words and page 0',
    lookup.lookupSchool(),
    'query ($words: String!, $page: Int) { lookup { school(words: $words, page: $page) { id name } } }',
    { words: '', page: 0 },
  ],
  [
    'lookupSchool with words',
    lookup.lookupSchool('北京'),
    'query ($words: String!, $page: Int) { lookup { school(words: $words, page: $page) { id name } } }',
    { words: '北京', page: 0 },
  ],
  [
    'generateUploadToken',
    lookup.generateUploadToken('Feedback'),
    `query ($domain: QueryLookup_TokenDomainEnumValues!) {
      lookup { generateUploadToken(domain: $domain) { success message uploadToken uploadOptions } }
    }`,
    { domain: 'Feedback' },
  ],
  [
    'lookupVehicleBrand sends an empty record',
    lookup.lookupVehicleBrand(),
    'query { lookup { vehicleBrand { id name } } }',
    {},
  ],
  [
    'vehicleCategories',
    lookup.vehicleCategories('b7'),
    'query ($brand: String!) { lookup { vehicleCategories(brand: $brand) { id name } } }',
    { brand: 'b7' },
  ],
  [
    'geoSearchWithKeywords',
    lookup.geoSearchWithKeywords('北京市', '国贸'),
    `query ($city: String!, $keywords: String!) {
      lookup { geoSearchWithKeywords(city: $city, keywords: $keywords) { ${POI} } }
    }`,
    { city: '北京市', keywords: '国贸' },
  ],
  [
    'geoSearchNearPOI',
    lookup.geoSearchNearPOI(39.9, 116.4),
    `query ($latitude: Float!, $longitude: Float!) {
      lookup { geoSearchNearPOI(latitude: $latitude, longitude: $longitude) { ${POI} } }
    }`,
    { latitude: 39.9, longitude: 116.4 },
  ],
  [
    'getCurrentLocation selects the pick-up points',
    lookup.getCurrentLocation(39.9, 116.4),
    `query ($latitude: Float!, $longitude: Float!) {
      lookup {
        searchCurrentLocation(latitude: $latitude, longitude: $longitude) {
          id name address location { latitude longitude }
          smart { id name address location { latitude longitude } }
          city province district
        }
      }
    }`,
    { latitude: 39.9, longitude: 116.4 },
  ],
  [
    'getCurrentLocationNoSmart',
    lookup.getCurrentLocationNoSmart(39.9, 116.4),
    `query ($latitude: Float!, $longitude: Float!) {
      lookup { searchCurrentLocation(latitude: $latitude, longitude: $longitude) { ${POI} } }
    }`,
    { latitude: 39.9, longitude: 116.4 },
  ],
];

test.each(cases)('lookup %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // An operation without variables must still carry a record: `lookupVehicleBrand` is expected to
  // give `{}`, and `undefined` would fail.
  expect(descriptor.variables).toStrictEqual(variables);
  // Separates these builders from those made with `uncachedOperation`, whose tests expect
  // `no-cache` here.
  expect(descriptor.fetchPolicy).toBeUndefined();
});
