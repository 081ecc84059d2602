import type { OperationDescriptor } from './types';

export const announcement = {
  /** The announcements in force; `publishDate` carries the server's `endDate`. */
  getActive(): OperationDescriptor {
    return {
      schema: `query {
  announcement { get { id title cover content publishDate: endDate } }
}`,
    };
  },
};
