import type { OperationDescriptor } from './types';

export const coin = {
  /** The points balance and the recent entries of the points log. */
  getRecentLog(): OperationDescriptor {
    return {
      schema: `query {
  coin { getRecentLog { total list { id type direction price create } } }
}`,
    };
  },
};
