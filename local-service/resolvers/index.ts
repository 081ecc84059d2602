import type { Resolvers } from '../context';
import { anyArgumentProblem, refuseQuery } from '../limits';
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
const modules: Resolvers[] = [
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

type FieldResolver = (parent: unknown, args: unknown, ...rest: unknown[]) => unknown;

/** Every field first holds its arguments to the bounds of any text and list. */
function bounded(module: Resolvers): Resolvers {
  return Object.fromEntries(
    Object.entries(module).map(([type, fields]) => [
      type,
      Object.fromEntries(
        Object.entries(fields as Record<string, unknown>).map(([name, field]) => [
          name,
          typeof field === 'function'
            ? (parent: unknown, args: unknown, ...rest: unknown[]) => {
                refuseQuery(anyArgumentProblem(args));
                return (field as FieldResolver)(parent, args, ...rest);
              }
            : field,
        ]),
      ),
    ]),
  );
}

export const resolverModules: Resolvers[] = modules.map(bounded);
