/*
 * Builds the requests that find, open and create the red packets of a trip. The two queries share
 * one field list, so a packet has the same shape whichever way it was found, and the two mutations
 * select a short outcome instead. Every request goes through `uncachedOperation`, with the
 * caller's ids passed as variables.
 */
import { uncachedOperation } from './document';
import type { OperationDescriptor } from './types';

/**
 * A bare list without braces; each query that uses it has to supply them. The commas are optional
 * in GraphQL.
 */
const RED_PACKET = 'id, order, type, group, number, balance, total, create, overdue, backward';

export const guardRedPacket = {
  /** The next red packet of a trip, skipping `notRedPacketId`. */
  queryRedPacketByTravel(travelId: string, notRedPacketId?: string): OperationDescriptor {
    // Without a packet to skip, the test expects the variables to be just `{ travelId }`;
    // `$notRedPacketId` is nullable to allow that.
    return uncachedOperation(
      `query ($travelId: String!, $notRedPacketId: String) {
  redpacket {
    queryRedPacketByTravel(travel: $travelId, notRedPacketId: $notRedPacketId) { ${RED_PACKET} }
  }
}`,
      { travelId, notRedPacketId },
    );
  },

  queryRedPacketById(id: string): OperationDescriptor {
    return uncachedOperation(
      `query ($id: String!) { redpacket { queryRedPacketById(id: $id) { ${RED_PACKET} } } }`,
      { id },
    );
  },

  /** Grabs a packet; `money` is the amount won, in fen. */
  getRedPacket(redPacketId: string): OperationDescriptor {
    // The variables key follows the declared `$redPacketId`, not the field's argument, which is
    // called `id`.
    return uncachedOperation(
      `mutation incrementPostLikes($redPacketId: String!) {
  redpacket { getRedPacket(id: $redPacketId) { success, message, money } }
}`,
      { redPacketId },
    );
  },

  // Reports success and a message but no packet, so the new one has to be fetched with a query.
  createRedPacket(travelId: string): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($travelId: String!) {
  redpacket { createRedPacket(travel: $travelId) { success message } }
}`,
      { travelId },
    );
  },
};
