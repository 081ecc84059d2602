import type { Resolvers } from '../context';
import { accountResolvers } from './account';
import { announcementResolvers } from './announcement';
import { certificationResolvers } from './certification';
import { friendResolvers } from './friends';
import { imResolvers } from './im';
import { lookupResolvers } from './lookup';
import { settingsResolvers } from './settings';
import { gameResolvers } from './game';
import { groupResolvers } from './group';
import { messageResolvers } from './message';
import { paymentResolvers } from './payment';
import { travelResolvers } from './travel';
import { walletResolvers } from './wallet';

/**
 * The resolver maps of every namespace, merged by the schema builder. A namespace module
 * (`account.ts`, `travel.ts`, ...) exports one map, e.g.
 * `{ Query: { account: () => ({}) }, AccountQuery: { ... } }`, and is listed here.
 * Fields without a resolver are answered by the mocks.
 */
export const resolverModules: Resolvers[] = [
  accountResolvers,
  announcementResolvers,
  certificationResolvers,
  lookupResolvers,
  settingsResolvers,
  walletResolvers,
  imResolvers,
  travelResolvers,
  messageResolvers,
  paymentResolvers,
  gameResolvers,
  friendResolvers,
  groupResolvers,
];
