import type { Resolvers, ServiceContext } from '../context';
import type { DataStore } from '../data';
import { firstProblem, LIMITS } from '../limits';

/** Records that pushes for the user go to the device registered under `registrationId`. */
export function bindDevice(data: DataStore, userId: string, registrationId: string): void {
  // A device signed in as another user stops receiving the previous user's pushes.
  unbindDevice(data, registrationId);
  const ids = data.devices.get(userId) ?? new Set<string>();
  ids.add(registrationId);
  data.devices.set(userId, ids);
}

export function unbindDevice(data: DataStore, registrationId: string): void {
  if (registrationId === '') return;
  for (const [userId, ids] of data.devices) {
    ids.delete(registrationId);
    if (ids.size === 0) data.devices.delete(userId);
  }
}

/** The device registry of the push service: who receives pushes on which device. */
export const messageResolvers: Resolvers = {
  Mutation: { message: () => ({}) },
  MutationMessage: {
    bindDevice: (_parent: unknown, args: { token?: unknown }, context: ServiceContext) => {
      const user = context.currentUser;
      if (!user) return { success: false, message: '请先登录' };
      const token = typeof args.token === 'string' ? args.token.trim() : '';
      if (token === '') return { success: false, message: '设备标识为空' };
      const tooLong = firstProblem({ token }, LIMITS.device);
      if (tooLong) return { success: false, message: tooLong };
      bindDevice(context.data, user.id, token);
      return { success: true, message: '' };
    },
  },
};
