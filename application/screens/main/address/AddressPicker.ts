import { makeAutoObservable, observableRef } from 'mobx';
import { ApiServices } from '../../../api';
import { beginLoad, supersede } from '../../../global/latest';
import { log } from '../../../global/log';
import { read } from '../../../global/shape';
import type { StoreDomain } from '../../../global/store/domain';
import type { PoiAddress } from '../../../store/PassengerStore';
import { AddressListType, PassengerModel, type AddressListTypeValue } from './PassengerModel';

const DEBOUNCE_MS = 500;
const DEFAULT_CITY = '上海市';

/**
 * The state of one opening of the address picker. Of the nearby, keyword and city lookups only
 * the answer of the latest request applies; a return to the history makes them all stale.
 */
export class AddressPicker {
  keywords = '';
  addressList: PoiAddress[] = [];
  addressType: AddressListTypeValue = AddressListType.HISTORY;
  keyboardHeight = 0;
  readonly model = new PassengerModel();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly stores: Pick<StoreDomain, 'app' | 'passenger'>) {
    makeAutoObservable<AddressPicker, 'stores' | 'timer'>(
      this,
      { stores: false, timer: false, model: false, addressList: observableRef },
      { autoBind: true },
    );
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Back to the history, or to the places nearby when there is none. */
  _cleanKeyword(): void {
    this.cancelTimer();
    const history = this.stores.passenger.addressHistory;
    if (history.length > 0) {
      supersede(this, 'places');
      this.keywords = '';
      this.addressType = AddressListType.HISTORY;
      this.addressList = history.slice();
      return;
    }
    void this.geoSearchNearPOI();
  }

  /** The places near the device as it stands now (0, 0 before the first fix). */
  async geoSearchNearPOI(): Promise<void> {
    const { latitude, longitude } = this.stores.app.coords;
    this.cancelTimer();
    this.keywords = '';
    this.addressList = [];
    this.addressType = AddressListType.SEARCH;
    const fresh = beginLoad(this, 'places');
    const places = await this.model.geoSearchNearPOI(latitude, longitude);
    if (fresh()) this.addressList = places ?? [];
  }

  _onTextChange(text: string): void {
    this.addressType = AddressListType.SEARCH;
    this.keywords = text;
    supersede(this, 'places');
    if ($.method.utils.rules.isEmpty(text)) {
      this._cleanKeyword();
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.getPlaces(this.keywords);
    }, DEBOUNCE_MS);
  }

  /** The places of the device's city that match the keywords. */
  async getPlaces(keywords: string): Promise<void> {
    this.addressList = [];
    const fresh = beginLoad(this, 'places');
    const { latitude, longitude } = this.stores.app.coords;
    let city: string;
    try {
      const answer = await $.method.session.query(
        ApiServices.lookup.getCurrentLocation(latitude, longitude),
      );
      city =
        read.text(read.record(answer?.data?.lookup?.searchCurrentLocation)?.city) || DEFAULT_CITY;
    } catch (error) {
      log.warn('[城市]', error);
      return;
    }
    if (!fresh()) return;
    const places = await this.model.geoSearchWithKeywords(city, keywords);
    if (fresh() && this.addressType === AddressListType.SEARCH) this.addressList = places ?? [];
  }

  /** Records the pick in the history, newest first, each place once. */
  remember(record: PoiAddress): void {
    const { passenger } = this.stores;
    passenger.addressHistory = [
      record,
      ...passenger.addressHistory.filter(
        (entry) => read.record(entry) !== undefined && 'id' in entry && entry.id !== record.id,
      ),
    ];
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  /** The screen has closed: nothing pending may write any more. */
  close(): void {
    this.cancelTimer();
    supersede(this);
  }
}
