/*
 * Looks up places on the server, around a coordinate or by keywords within a city, for
 * `AddressPicker`. It keeps no state; which answer still counts is decided by the caller.
 */
import { ApiServices } from '../../../api';
import { log } from '../../../global/log';
import { read } from '../../../global/shape';
import type { PoiAddress } from '../../../store/PassengerStore';

/** The kind of list the address picker shows. */
export const AddressListType = Object.freeze({ SEARCH: 0, HISTORY: 1 } as const);
/**
 * The union 0 | 1, derived from the object, so a kind added there is included.
 */
export type AddressListTypeValue = (typeof AddressListType)[keyof typeof AddressListType];

/** The two place searches of the address picker; a failure is logged and answers nothing. */
export class PassengerModel {
  async geoSearchNearPOI(latitude: number, longitude: number): Promise<PoiAddress[] | undefined> {
    try {
      // Awaited inside the `try`: a rejected query becomes undefined, which the picker shows as an
      // empty list.
      const answer = await $.method.session.query(
        ApiServices.lookup.geoSearchNearPOI(latitude, longitude),
      );
      return read.records<PoiAddress>(answer?.data?.lookup?.geoSearchNearPOI);
    } catch (error) {
      log.warn('[附近地点]', error);
      return undefined;
    }
  }

  /**
   * The picker passes 上海市 when the location lookup gave no city.
   */
  async geoSearchWithKeywords(city: string, keywords: string): Promise<PoiAddress[] | undefined> {
    try {
      const answer = await $.method.session.query(
        ApiServices.lookup.geoSearchWithKeywords(city, keywords),
      );
      return read.records<PoiAddress>(answer?.data?.lookup?.geoSearchWithKeywords);
    } catch (error) {
      log.warn('[搜索地点]', error);
      return undefined;
    }
  }
}
