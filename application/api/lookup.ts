/*
 * Builds read-only requests for reference data: fares, schools, vehicle brands, places and upload
 * tokens. Each method passes its arguments as variables to `operation`, which the tests expect to
 * leave the fetch policy unset. The place searches share the `POI` field list, so their results
 * can be handled alike.
 */
import { operation } from './document';
import type { Coordinates, OperationDescriptor, UploadDomain } from './types';

/**
 * A bare field list; the queries add the braces. `getCurrentLocation` spells its fields out
 * instead, because it puts `smart` in the middle.
 */
const POI = 'id name address location { latitude longitude } city province district';

export const lookup = {
  // Both points are required by the query. Their input type differs from the one the route query
  // uses, so the two declarations are not interchangeable.
  getJobFare(from: Coordinates, destination: Coordinates): OperationDescriptor {
    return operation(
      `query ($from: QueryLookup_GeoInputType!, $destination: QueryLookup_GeoInputType!) {
  lookup {
    calculateFare(from: $from, destination: $destination) { cost duration success message }
  }
}`,
      { from, destination },
    );
  },

  // The defaults apply to `undefined` and not to `null`, and keep the required `$words` present.
  // `lookupSchool('北京')` sends `{ words: '北京', page: 0 }`.
  lookupSchool(words: string = '', page: number = 0): OperationDescriptor {
    return operation(
      `query ($words: String!, $page: Int) { lookup { school(words: $words, page: $page) { id name } } }`,
      { words, page },
    );
  },

  // The enum value goes out as a variable, so it needs no check against a table as words written
  // into the text do. `uploadOptions` is selected without subfields, so it arrives as a single
  // value.
  generateUploadToken(domain: UploadDomain): OperationDescriptor {
    return operation(
      `query ($domain: QueryLookup_TokenDomainEnumValues!) {
  lookup { generateUploadToken(domain: $domain) { success message uploadToken uploadOptions } }
}`,
      { domain },
    );
  },

  lookupVehicleBrand(): OperationDescriptor {
    return operation(`query { lookup { vehicleBrand { id name } } }`, {});
  },

  // Expects a brand's `id` as returned by `lookupVehicleBrand`, which therefore normally comes
  // first.
  vehicleCategories(brand: string): OperationDescriptor {
    return operation(
      `query ($brand: String!) { lookup { vehicleCategories(brand: $brand) { id name } } }`,
      { brand },
    );
  },

  geoSearchWithKeywords(city: string, keywords: string): OperationDescriptor {
    return operation(
      `query ($city: String!, $keywords: String!) {
  lookup { geoSearchWithKeywords(city: $city, keywords: $keywords) { ${POI} } }
}`,
      { city, keywords },
    );
  },

  // Latitude comes first. Both arguments are plain numbers, so the compiler does not notice when a
  // caller swaps them.
  geoSearchNearPOI(latitude: number, longitude: number): OperationDescriptor {
    return operation(
      `query ($latitude: Float!, $longitude: Float!) {
  lookup { geoSearchNearPOI(latitude: $latitude, longitude: $longitude) { ${POI} } }
}`,
      { latitude, longitude },
    );
  },

  /** The place at a point with its suggested pick-up points. */
  getCurrentLocation(latitude: number, longitude: number): OperationDescriptor {
    // Uses the same server field as `getCurrentLocationNoSmart`; the nested `smart` places carry
    // no city, province or district.
    return operation(
      `query ($latitude: Float!, $longitude: Float!) {
  lookup {
    searchCurrentLocation(latitude: $latitude, longitude: $longitude) {
      id name address location { latitude longitude }
      smart { id name address location { latitude longitude } }
      city province district
    }
  }
}`,
      { latitude, longitude },
    );
  },

  // For callers that need the place itself: leaving out `smart` makes the answer smaller and
  // otherwise gives the same fields.
  getCurrentLocationNoSmart(latitude: number, longitude: number): OperationDescriptor {
    return operation(
      `query ($latitude: Float!, $longitude: Float!) {
  lookup { searchCurrentLocation(latitude: $latitude, longitude: $longitude) { ${POI} } }
}`,
      { latitude, longitude },
    );
  },
};
