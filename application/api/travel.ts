/*
 * Builds the GraphQL descriptors for trips: document text, variables and, for some reads, a
 * no-cache policy. Ordinary values travel as variables, whereas roles and cancel codes given by
 * the caller are checked first and then written into the text as bare words. Larger selections
 * come from shared strings, and two operations are handed over whole to the trip module. The
 * object holds no state, so the calls don't depend on one another's order.
 */
import {
  conditionsArgument,
  operation,
  publishRoleWord,
  roleWord,
  uncachedOperation,
} from './document';
import { MATCH_TRIP, MATCH_VEHICLE, fullTrip, matchAccount } from './selections';
import { commentSubmitOperation, createTravelVariables, directionPathOperation } from './trip';
import type {
  AssetInput,
  CancelRequest,
  CommentRequest,
  Coordinates,
  CreateTravelInput,
  OperationDescriptor,
  PublishRole,
  TravelRole,
  TravelUpdateRequest,
} from './types';

/**
 * Includes its braces, so it follows directly on a field's closing parenthesis; `CERTIFICATION`
 * doesn't and needs a pair around it.
 */
const STATUS = '{ success message }';

const CERTIFICATION = `name number status
      vehicle {
        color isEnergy plate brand model assets { uri index } status
        engineNum registration expires message
      }
      license { assets { uri index } status registration expires message }
      update`;

/**
 * Shared frame of the match queries that take a trip id and return trips. `field` and `list`
 * become part of the text, so they must be fixed names and not outside input. `type` declares the
 * variable: `String!` makes the id required, `String` lets it be absent, and an undefined id then
 * leaves the variables empty.
 */
function matchQuery(field: string, list: string, travelId: string | undefined, type: string) {
  return operation(
    `query ($travelId: ${type}) {
  travel { ${field}(travelId: $travelId) { success message ${list} { ${MATCH_TRIP} } } }
}`,
    { travelId },
  );
}

export const travel = {
  /** A driver's certification record; without `account` the signed-in user's own. */
  driver(args: { account?: string } & Record<string, unknown> = {}): OperationDescriptor {
    // Built by hand instead of through `operation`, with the whole record spread: `{ account:
    // 'u2', other: 1 }` keeps `other`, though the query declares only `$account`. The copy is
    // shallow, so replacing a key in the caller's object later doesn't alter the descriptor.
    return {
      schema: `query ($account: String) {
  travel {
    driver(account: $account) {
      ${CERTIFICATION}
    }
  }
}`,
      variables: { ...args },
    };
  },

  submitLicense(
    name: string | undefined,
    number: string | undefined,
    registration: number | undefined,
    expires: number | undefined,
    assets: AssetInput[],
  ): OperationDescriptor {
    // `assets` is the one variable declared as required; the others may be undefined and then drop
    // out.
    return operation(
      `mutation ($name: String, $number: String, $registration: Int, $expires: Int, $assets: [SubmitLicenseAssets]!) {
  travel {
    submitLicense(
      name: $name, number: $number, registration: $registration, expires: $expires, assets: $assets
    ) ${STATUS}
  }
}`,
      { name, number, registration, expires, assets },
    );
  },

  submitVehicle(
    plate: string | undefined,
    brand: string | undefined,
    model: string | undefined,
    color: string,
    isEnergy: boolean | undefined,
    engineNum: string,
    registration: number,
    expires?: number,
    assets?: AssetInput[],
  ): OperationDescriptor {
    // Several neighbouring arguments share a type, so a swapped pair such as `registration` and
    // `expires` still compiles. Unlike the licence, `assets` may be left out.
    return operation(
      `mutation (
  $plate: String, $brand: String, $model: String, $color: String!, $isEnergy: Boolean,
  $engineNum: String!, $registration: Int!, $expires: Int, $assets: [SubmitVehicleAssets]
) {
  travel {
    submitVehicle(
      plate: $plate, brand: $brand, model: $model, color: $color, isEnergy: $isEnergy,
      engineNum: $engineNum, registration: $registration, expires: $expires, assets: $assets
    ) ${STATUS}
  }
}`,
      { plate, brand, model, color, isEnergy, engineNum, registration, expires, assets },
    );
  },

  activeSchedule(enabled: boolean): OperationDescriptor {
    return operation(
      `mutation ($enabled: Boolean!) { travel { activeSchedule(enabled: $enabled) ${STATUS} } }`,
      { enabled },
    );
  },

  commentSubmit(request: CommentRequest): OperationDescriptor {
    // Handing over to the trip module keeps the descriptor equal in both services.
    return commentSubmitOperation(request);
  },

  updateTravel(request: TravelUpdateRequest): OperationDescriptor {
    // Picks the keys one by one, so extra keys on `request` aren't sent. Unset ones drop out: `{
    // id: 't1', thankFee: 5 }` gives just those two variables.
    return operation(
      `mutation incrementPostLikes($id: String!, $pool: Boolean, $float: Boolean, $assign: [String], $thankFee: Float) {
  travel {
    updateTravel(id: $id, float: $float, assign: $assign, pool: $pool, thankFee: $thankFee) ${STATUS}
  }
}`,
      {
        id: request.id,
        pool: request.pool,
        float: request.float,
        assign: request.assign,
        thankFee: request.thankFee,
      },
    );
  },

  remindToPay(id: string): OperationDescriptor {
    return operation(`mutation ($id: String!) { travel { remindToPay(travel: $id) ${STATUS} } }`, {
      id,
    });
  },

  /** Cancels a trip; a refusal may name the compensation (`penalSum`, yuan) that would let it go. */
  cancel(request: CancelRequest): OperationDescriptor {
    // Yields the text placed right after `$id`: nothing without a code, otherwise the argument
    // with its own separator, as in `cancel(travel: $id, conditions: PASSENGER_PaymentError,
    // message: $message)`. An unlisted code, the empty string included, throws here.
    const conditions = conditionsArgument(request.conditions);
    return operation(
      `mutation incrementPostLikes($id: String!, $message: String) {
  travel {
    cancel(travel: $id${conditions}, message: $message) { id status success message penalSum }
  }
}`,
      { id: request.id, message: request.message ?? '' },
    );
  },

  passengerPenalCancel(id: string, penalSum: number): OperationDescriptor {
    // Unlike `cancel`, this needs the sum as a required variable and doesn't select `penalSum` in
    // the answer.
    return operation(
      `mutation incrementPostLikes($id: String!, $penalSum: Float!) {
  travel { passengerPenalCancel(travel: $id, penalSum: $penalSum) { id status success message } }
}`,
      { id, penalSum },
    );
  },

  createTravel(role: PublishRole, input: CreateTravelInput): OperationDescriptor {
    // Throws a RangeError for a role that can't publish, `All` among them, before the document is
    // built.
    const word = publishRoleWord(role);
    return operation(
      `mutation (
  $people: Int!, $schedule: Int!, $endtime: Int!, $total: Float!, $pool: Boolean, $float: Boolean!,
  $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!,
  $assign: [String], $assignGuardian: String, $remark: String, $notes: [String], $thankFee: Float
) {
  travel {
    createTravel(
      role: ${word}, people: $people, schedule: $schedule, endtime: $endtime, pool: $pool,
      total: $total, float: $float, from: $from, destination: $destination, assign: $assign,
      assignGuardian: $assignGuardian, notes: $notes, thankFee: $thankFee, remark: $remark
    ) { id success message }
  }
}`,
      {
        ...createTravelVariables(input),
        assignGuardian: input.assignGuardian,
        notes: input.notes,
        thankFee: input.thankFee,
      },
    );
  },

  /** Moves a trip to `status`. */
  travelNext(id: string, status: number): OperationDescriptor {
    // The caller names the target status, whereas `tripNext` in the trip module sends only the id.
    return operation(
      `mutation ($id: String!, $status: Int!) {
  travel { next(travel: $id, status: $status) { id status success message } }
}`,
      { id, status },
    );
  },

  acceptTravel(
    travelId: string | null | undefined,
    sourceTravelId: string | null | undefined,
    sourceAccountId: string | null | undefined,
  ): OperationDescriptor {
    // None of the ids is checked here. Null is sent as null and undefined drops the key, and
    // GraphQL lets a server tell the two apart.
    return operation(
      `mutation incrementPostLikes($travelId: String, $sourceTravelId: String, $sourceAccountId: String) {
  travel {
    acceptTravel(
      travelId: $travelId, sourceTravelId: $sourceTravelId, sourceAccountId: $sourceAccountId
    ) { success message id status }
  }
}`,
      { travelId, sourceTravelId, sourceAccountId },
    );
  },

  acceptFriendTravel(travelId?: string | null): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($travelId: String) {
  travel { acceptFriendTravel(travelId: $travelId) { success message id status } }
}`,
      { travelId },
    );
  },

  /** Invites `targetTravel`; the driver's nearby list invites without a trip of its own (null). */
  subscribe(
    selfTravel: string | null | undefined,
    targetTravel?: string | null,
  ): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($selfTravel: String, $targetTravel: String) {
  travel {
    subscribe(selfTravel: $selfTravel, targetTravel: $targetTravel) { success message id status }
  }
}`,
      { selfTravel, targetTravel },
    );
  },

  /** Active trips of `role`, a list. */
  active(role: TravelRole): OperationDescriptor {
    const word = roleWord(role);
    // Carries the `no-cache` policy, which `travelList` doesn't, though both select the same trip
    // fields.
    return uncachedOperation(`query { travel { active(role: ${word}) { ${fullTrip()} } } }`, {});
  },

  /** One trip; `relTravel` names the trip that replaced it. */
  getTravelById(travelId: string): OperationDescriptor {
    return operation(
      `query ($travelId: String!) {
  travel { getTravelById(travelId: $travelId) { ${fullTrip({ relTravel: true })} } }
}`,
      { travelId },
    );
  },

  /** Role tags of a trip's chat members. */
  getTravelRoleById(travelId: string): OperationDescriptor {
    return operation(
      `query ($travelId: String!) { travel { getTravelRoleById(travelId: $travelId) { id type } } }`,
      { travelId },
    );
  },

  travelList(
    status: number[],
    role: TravelRole,
    page: number = 0,
    limit: number = 10,
  ): OperationDescriptor {
    const word = roleWord(role);
    // The defaults apply only to undefined: `travelList([6], 'Passenger')` sends page 0 and limit
    // 10.
    return operation(
      `query ($status: [Int]!, $page: Int, $limit: Int) {
  travel {
    history(role: ${word}, status: $status, sort: "-_id", page: $page, limit: $limit) { ${fullTrip()} }
  }
}`,
      { status, page, limit },
    );
  },

  /** Trips a driver may take. */
  recommend(page?: number, limit: number = 10): OperationDescriptor {
    // `page` has no default, so `recommend()` sends only `limit: 10`, whereas `travelList` fills
    // in page 0. The role is a fixed word and needs no check.
    return uncachedOperation(
      `query ($page: Int, $limit: Int) {
  travel { recommend(role: Driver, page: $page, limit: $limit) { ${fullTrip({ recommend: true })} } }
}`,
      { page, limit },
    );
  },

  directionPath(from?: Coordinates, destination?: Coordinates): OperationDescriptor {
    return directionPathOperation(from, destination);
  },

  /** Trips near mine. */
  matchNearbyTravel(travelId: string): OperationDescriptor {
    return matchQuery('matchNearbyTravel', 'nearbyTravel', travelId, 'String!');
  },

  /** Trips that invited mine; without an id, those of all my trips. */
  matchSubedTravel(travelId?: string): OperationDescriptor {
    // `String` without the exclamation mark is what allows a call without an id; `String!` would
    // make the server reject it.
    return matchQuery('matchSubedTravel', 'subedTravel', travelId, 'String');
  },

  /** Trips that mine invited. */
  matchSubTravel(travelId: string): OperationDescriptor {
    return matchQuery('matchSubTravel', 'subTravel', travelId, 'String!');
  },

  /** Accounts that subscribed to my trip: passengers, and drivers with their cars. */
  matchSubedAccount(travelId: string): OperationDescriptor {
    // The two groups differ in shape: a passenger's account fields sit directly in the entry, a
    // driver's one level deeper under `account`, next to `vehicle`.
    return operation(
      `query ($travelId: String!) {
  travel {
    matchSubedAccount(travelId: $travelId) {
      success message
      person {
        passenger { ${matchAccount('passenger')} }
        driver { account { ${matchAccount('driver')} } ${MATCH_VEHICLE} }
      }
    }
  }
}`,
      { travelId },
    );
  },

  /** The friends my trip was assigned to, with their cars. */
  matchAssignFriend(travelId: string): OperationDescriptor {
    return operation(
      `query ($travelId: String!) {
  travel {
    matchAssignFriend(travelId: $travelId) {
      success message
      person { friend { account { ${matchAccount('driver')} } ${MATCH_VEHICLE} } }
    }
  }
}`,
      { travelId },
    );
  },

  /** Trips of my friends. */
  matchFriendTravel(): OperationDescriptor {
    // Takes no trip id, so it can't go through `matchQuery`, which declares `$travelId` in each
    // document.
    return operation(
      `query { travel { matchFriendTravel { success message friendTravel { ${MATCH_TRIP} } } } }`,
      {},
    );
  },
};
