import { account } from './account';
import { announcement } from './announcement';
import { coin } from './coin';
import { guard } from './guard';
import { guardGame } from './guardGame';
import { guardRedPacket } from './guardRedPacket';
import { jobs } from './jobs';
import { lookup } from './lookup';
import { message } from './message';
import { setting } from './setting';
import { social } from './social';
import { team } from './team';
import { travel } from './travel';
import { trip } from './trip';
import { wallet } from './wallet';

/** Every operation the client sends, reached as service and builder (`travel.createTravel`). */
export const ApiServices = Object.freeze({
  account: Object.freeze(account),
  announcement: Object.freeze(announcement),
  coin: Object.freeze(coin),
  social: Object.freeze(social),
  lookup: Object.freeze(lookup),
  jobs: Object.freeze(jobs),
  trip: Object.freeze(trip),
  message: Object.freeze(message),
  travel: Object.freeze(travel),
  wallet: Object.freeze(wallet),
  setting: Object.freeze(setting),
  team: Object.freeze(team),
  guard: Object.freeze(guard),
  guardGame: Object.freeze(guardGame),
  guardRedPacket: Object.freeze(guardRedPacket),
});

export type ApiServicesTable = typeof ApiServices;

export { CANCEL_REASON_CODES, PUBLISH_ROLES, TRAVEL_ROLES } from './constants';
export type * from './types';
