import { makeAutoObservable } from 'mobx';
import { ApiServices } from '../../../api';
import type { AddressInput, CreateTravelInput, PublishRole } from '../../../api/types';
import { runInBackground } from '../../../global/background';
import { sameLogin } from '../../../global/latest';
import { log } from '../../../global/log';
import { resetToMain } from '../../../global/navigate';
import { read } from '../../../global/shape';
import { draftStoreOf, type TripDraftStore } from '../../../store/PassengerStore';
import type { Place } from '../../../store/place';

const CREATE_FAILED = '创建订单失败';

/** A draft place as the server takes it; a place without id sends none. */
function addressOf(place: Place): AddressInput {
  const address: AddressInput = {
    name: place.name,
    address: place.address,
    location: { latitude: place.coords.latitude, longitude: place.coords.longitude },
  };
  if (place.placeId) address.placeId = place.placeId;
  return address;
}

/** The form of one trip or ride being published; one model per opening of the screen. */
export class ShareModel {
  showTimer = false;
  showNum = false;
  float = false;
  pool = true;
  people = 0;
  time = '';
  schedule = 0;
  selectFriend: string[] = [];
  selectGuardian: string[] = [];
  showTips = false;
  tips: string[] = [];
  showFee = false;
  fee = 0;
  loading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setValue<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The variables of the new trip from the form and the role's draft (both places set). */
  input(role: PublishRole, draft: TripDraftStore): CreateTravelInput {
    const driver = role === 'Driver';
    return {
      people: this.people,
      schedule: this.schedule,
      endtime: this.schedule + draft.duration,
      total: draft.cost,
      pool: this.pool,
      float: this.float,
      from: addressOf(draft.from!),
      destination: addressOf(draft.destination!),
      assign: driver ? [] : [...this.selectFriend],
      assignGuardian: driver ? null : (this.selectGuardian[0] ?? null),
      notes: [...this.tips],
      thankFee: driver ? 0 : this.fee,
      remark: '',
    };
  }

  /**
   * Publishes the trip or ride. Once the service has created it the user is taken to it, even
   * when loading it back fails; a tap while a creation runs does nothing.
   */
  async creatTrip(role: PublishRole): Promise<void> {
    if (this.loading) return;
    const { store } = $;
    const draft = draftStoreOf(store, role);
    if (!draft.from || !draft.destination) return;
    const input = this.input(role, draft);
    this.loading = true;
    const stillSignedIn = sameLogin();
    try {
      let created: Record<string, unknown> | undefined;
      try {
        const answer = await $.method.session.mutation(
          ApiServices.travel.createTravel(role, input),
        );
        created = read.record(answer?.data?.travel?.createTravel);
      } catch (error) {
        log.warn('[发布行程]', error);
      }
      if (!stillSignedIn()) return;
      if (!created) {
        $.define.func.showMessage(CREATE_FAILED);
        return;
      }
      if (created.success !== true) {
        $.define.func.showMessage(read.text(created.message));
        return;
      }
      try {
        await store.travel.getCurrentTravel(read.textOrNumber(created.id));
      } catch (error) {
        log.warn('[发布行程] the new trip did not load', error);
      }
      if (!stillSignedIn()) return;
      draft.reset();
      if (role === 'Driver') {
        runInBackground('[行程]', () => store.travel.getActiveJobs());
        resetToMain('DriverTravelLayout');
      } else {
        runInBackground('[行程]', () => store.travel.getActiveTrips());
        resetToMain('PassengerTravelLayout');
      }
    } finally {
      this.loading = false;
    }
  }
}
