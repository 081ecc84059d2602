import { operation } from './document';
import type { OperationDescriptor } from './types';

export const team = {
  /** One page of the referral team: the referrer (role 0) and the first and second levels. */
  teamList(page?: number, limit: number = 30): OperationDescriptor {
    return operation(
      `query ($limit: Int, $page: Int) {
  team {
    list(limit: $limit, page: $page) {
      id
      profile { name letter signature birth gender from school profession mood avatar hobby }
      role
    }
  }
}`,
      { limit, page },
    );
  },

  getInviteUrl(): OperationDescriptor {
    return operation(`query { team { inviteUrl } }`, {});
  },
};
