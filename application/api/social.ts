/*
 * Builds the GraphQL documents for friends, friend requests and the details shown about another
 * user. Each method only returns a descriptor; sending it is left to the caller. Reads go through
 * uncachedOperation and so carry the 'no-cache' policy, while mutations go through operation and
 * leave the policy unset. User input travels in the variables; the text itself is assembled from
 * constants and fixed field names.
 */
import { operation, uncachedOperation } from './document';
import type { OperationDescriptor } from './types';

/**
 * Carries its own braces, so it goes straight after a field, unlike the two selections below,
 * which are placed inside braces.
 */
const STATUS = '{ success message }';

const TRIP_SUMMARY =
  'id schedule total people pool ' +
  'from { name location { latitude longitude } } destination { name location { latitude longitude } }';

const LATEST_RATING = 'id account { id profile { name birth gender avatar } } create score content';

/**
 * Builds a mutation whose single argument is the friend. The field name becomes part of the
 * document text, so it must be a fixed schema field that takes `friend` and returns success and
 * message. For example, ('rejectRequest', 'u2') gives `rejectRequest(friend: $friend) { success
 * message }` with the variables { friend: 'u2' }.
 */
function friendMutation(field: string, friend: string): OperationDescriptor {
  return operation(
    `mutation incrementPostLikes($friend: String!) { social { ${field}(friend: $friend) ${STATUS} } }`,
    { friend },
  );
}

export const social = {
  sendRequest(id: string): OperationDescriptor {
    // The variable is called $id here although the argument is friend, so the variables key must
    // be id; friendMutation would send friend instead.
    return operation(
      `mutation incrementPostLikes($id: String!) { social { sendRequest(friend: $id) ${STATUS} } }`,
      { id },
    );
  },

  /** Friend rows changed since `version` (all for 0), the pending requests and the next version. */
  getFriends(version: number = 0): OperationDescriptor {
    // $version is a required Int without a default in the document, so the 0 has to come from the
    // TypeScript parameter. The three parts arrive in one answer.
    return uncachedOperation(
      `query ($version: Int!) {
  social {
    friend(version: $version) {
      id status stick isDriver
      profile { name birth gender letter avatar profession mood }
      nim { accid }
    }
    request { id profile { name birth gender avatar profession mood } }
  }
  lookup { versionCode { value success } }
}`,
      { version },
    );
  },

  getRequest(): OperationDescriptor {
    // Selects more of each request than getFriends does, adding uid, remark, mobile, status and
    // stick.
    return uncachedOperation(
      `query {
  social {
    request { id uid remark mobile status stick profile { name birth letter avatar mood } }
  }
}`,
      {},
    );
  },

  rejectRequest(friend: string): OperationDescriptor {
    return friendMutation('rejectRequest', friend);
  },

  acceptRequest(friend: string): OperationDescriptor {
    return friendMutation('acceptRequest', friend);
  },

  stickFriend(friend: string, stick: boolean): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($friend: String!, $stick: Boolean!) {
  social { stickFriend(friend: $friend, stick: $stick) ${STATUS} }
}`,
      { friend, stick },
    );
  },

  blockFriend(friend: string, block: boolean): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($friend: String!, $block: Boolean!) {
  social { blockFriend(friend: $friend, block: $block) ${STATUS} }
}`,
      { friend, block },
    );
  },

  deleteFriend(friend: string): OperationDescriptor {
    return friendMutation('deleteFriend', friend);
  },

  /** Arrived passenger trips of a user, newest creation first, then by status. */
  getEarliestOrder(id: string): OperationDescriptor {
    // Only the schedule is selected and no limit is set, so the answer may hold several rows.
    return uncachedOperation(
      `query ($id: String!) {
  travel {
    history(role: Passenger, account: $id, sort: ["-CreateTime", "Status"], status: [6]) { schedule }
  }
}`,
      { id },
    );
  },

  /** The passenger side of another user, for the friend detail. */
  getPassengerDetail(id: string): OperationDescriptor {
    // The two roles differ on purpose in the text: history and firstTravel ask for Passenger,
    // while scoreHistory asks for Driver. limit: 1 keeps a single rating.
    return uncachedOperation(
      `query ($id: String!) {
  account {
    search(id: $id) {
      id mobile
      profile { from profession hobby name avatar mood gender birth }
      nim { accid }
      score { passenger driver }
      scoreCount { passenger driver }
    }
  }
  travel {
    history(role: Passenger, account: $id, sort: "-_id", status: [1], filter: true) { ${TRIP_SUMMARY} }
    firstTravel(account: $id, role: Passenger)
    scoreHistory(account: $id, role: Driver, limit: 1) { ${LATEST_RATING} }
  }
}`,
      { id },
    );
  },

  /** The driver side of another user, for the friend detail. */
  getDriverDetail(id: string): OperationDescriptor {
    // Mirrors the passenger query with the roles swapped, but accepts status 0 as well as 1 and
    // adds vehicle and license. It selects no account data, so profile and scores come only from
    // getPassengerDetail.
    return uncachedOperation(
      `query ($id: String!) {
  travel {
    history(role: Driver, account: $id, sort: "-_id", status: [0, 1], filter: true) { ${TRIP_SUMMARY} }
    driver(account: $id) {
      vehicle { color isEnergy registration plate brand model status }
      license { status registration expires message }
    }
    firstTravel(account: $id, role: Driver)
    scoreHistory(account: $id, role: Passenger, limit: 1) { ${LATEST_RATING} }
  }
}`,
      { id },
    );
  },

  isFriend(friend: string): OperationDescriptor {
    // The outer relation is the field being queried, with its own success and message; the inner
    // one holds the friend and account pair.
    return uncachedOperation(
      `query ($friend: String!) {
  social { relation(friend: $friend) { relation { friend account } success message } }
}`,
      { friend },
    );
  },
};
