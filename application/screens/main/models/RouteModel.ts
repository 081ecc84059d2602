/*
 * Holds the editable state of one commute route and saves it to the server. `setRoute` fills the
 * form from an untyped server record, `setValue` changes single fields, and `addRoute` sends the
 * whole form through one mutation used for new and existing routes alike. The outcome is shown as
 * a message, and only a success reloads the route list and leaves the screen.
 */
import { makeAutoObservable } from 'mobx';
import { CommonActions } from '@react-navigation/native';
import { ApiServices } from '../../../api';
import type { AddressInput } from '../../../api/types';
import { runInBackground } from '../../../global/background';
import { log } from '../../../global/log';
import { resetToMain } from '../../../global/navigate';
import { read } from '../../../global/shape';

interface RoutePlace {
  id?: string;
  name: string;
  address?: string;
  location?: { latitude: number; longitude: number };
}

/**
 * Builds a fresh object from the known fields only, so extra server fields do not enter the form.
 * A value that is no record is read as an empty one.
 */
function copyPlace(value: unknown): RoutePlace {
  const place = read.record(value) ?? {};
  const location = read.record(place.location) ?? {};
  return {
    id: read.textOrNumber(place.id),
    name: read.text(place.name),
    address: read.text(place.address),
    location: {
      latitude: read.number(location.latitude),
      longitude: read.number(location.longitude),
    },
  };
}

/**
 * A place still in its initial state has only a name; the missing parts go out as a null id, an
 * empty address and 0/0 coordinates.
 */
function addressOf(place: RoutePlace): AddressInput {
  return {
    placeId: place.id ?? null,
    name: place.name,
    address: place.address ?? '',
    location: place.location ?? { latitude: 0, longitude: 0 },
  };
}

/** The form of one commute route. No screen of the app opens one yet. */
export class RouteModel {
  name = '';
  from: RoutePlace = { name: '' };
  destination: RoutePlace = { name: '' };
  schedule = -1;
  people = 0;
  showTimer = false;
  showNum = false;
  id: string | undefined = undefined;
  routeId: string | undefined = undefined;
  weeks: number[] = [];
  routes: unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Being an action, this lets screens change a field without writing to the observable directly,
   * and the key fixes the type of the value.
   */
  setValue<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** Loads a route as the server lists it into the form. */
  setRoute(route: unknown): void {
    const record = read.record(route) ?? {};
    const id = read.textOrNumber(record.id);
    // `addRoute` sends `routeId`, so a record without an id clears it and the next save creates a
    // route. `id` keeps its former value in that case.
    this.routeId = id || undefined;
    if (id) this.id = id;
    this.name = read.text(record.name);
    this.people = read.number(record.people);
    this.schedule = read.number(record.schedule, -1);
    // Entries that are not numbers are dropped one by one; anything but an array gives no days.
    this.weeks = Array.isArray(record.weeks)
      ? record.weeks.filter((day): day is number => typeof day === 'number')
      : [];
    this.from = copyPlace(record.from);
    this.destination = copyPlace(record.destination);
  }

  /** Creates the route, or with `isEdit` saves the one being edited. */
  async addRoute(isEdit: boolean): Promise<void> {
    const { passenger } = $.store;
    try {
      // A null id asks for a new route. `isEdit` does not affect the request, only the messages
      // and where the user goes afterwards.
      const answer = await $.method.session.mutation(
        ApiServices.trip.updateSchedule({
          id: this.routeId ?? null,
          name: this.name,
          from: addressOf(this.from),
          destination: addressOf(this.destination),
          people: this.people,
          schedule: this.schedule,
          weeks: [...this.weeks],
        }),
      );
      const result = read.record(answer?.data?.travel?.updateSchedule);
      // Throwing sends an empty answer down the same path as a failed request. A refusal is
      // different: it shows the server's own message and stays on the form.
      if (!result) throw new Error('no answer');
      if (result.success !== true) {
        $.define.func.showMessage(read.text(result.message));
        return;
      }
      $.define.func.showMessage(isEdit ? '修改路线成功' : '创建路线成功');
      runInBackground('[常用路线]', () => passenger.getRouteList());
      // The route screens are no routes of the app: an edit goes back one step, a new
      // route ends on the main screen.
      if (isEdit) {
        const back = CommonActions.goBack();
        // With a `source` key the action goes back from that particular route; without one it
        // applies to the focused screen.
        $.navigator?.dispatch(passenger.routeKey ? { ...back, source: passenger.routeKey } : back);
      } else {
        resetToMain();
      }
    } catch (error) {
      log.warn('[常用路线]', error);
      $.define.func.showMessage(isEdit ? '修改路线失败' : '创建路线失败');
    }
  }
}
