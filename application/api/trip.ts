/*
 * Builds GraphQL requests for trips: finding, publishing, changing, rating and listing them.
 * Nothing is sent from here; a builder pairs a document text with its variables in an
 * `OperationDescriptor`, which the session transport later sends. Reads that must be fresh go
 * through `uncachedOperation`, the rest through `operation`. The selections spliced into the
 * documents are plain text shared with other builders, so changing one changes the answer of each
 * document that uses it. The functions outside `trip` are exported so that the travel service can
 * build the same requests.
 */
import { operation, publishRoleWord, uncachedOperation } from './document';
import { CHAT_TEAMS, COMMENT, DIRECTION_PATH, SHORT_PLACE, VEHICLE } from './selections';
import type {
  CommentRequest,
  Coordinates,
  OperationDescriptor,
  PublishRole,
  ScheduleRequest,
  TripCreateInput,
  TripUpdateRequest,
} from './types';

/**
 * Spliced in as text, not declared as a GraphQL fragment, so a document needs no fragment
 * definition for it. It fits only inside the braces of a type that has a `location` field, such as
 * a trip end.
 */
const COORDS = 'location { latitude longitude }';

/** Rating of a finished trip; the travel service sends the same document. */
export function commentSubmitOperation(request: CommentRequest): OperationDescriptor {
  // `score` and `comment` are nullable in the document, so a rating may carry either one alone;
  // only `id` is required.
  return operation(
    `mutation incrementPostLikes($id: String!, $score: Float, $comment: String) {
  travel { submitScore(id: $id, score: $score, comment: $comment) { success message } }
}`,
    { id: request.id, score: request.score, comment: request.comment },
  );
}

/** The route polyline between two points, always fresh; the travel service sends the same. */
export function directionPathOperation(
  from?: Coordinates,
  destination?: Coordinates,
): OperationDescriptor {
  return uncachedOperation(DIRECTION_PATH, { from, destination });
}

/**
 * The variables of a new trip that both services' `createTravel` send; the travel service adds
 * its own three. A trip without a remark is sent the empty text.
 */
export function createTravelVariables(input: TripCreateInput): Record<string, unknown> {
  // Keys are copied by name, so extra fields of a wider input, such as `thankFee` of a
  // `CreateTravelInput`, stay out unless the caller adds them. `pool` and `assign` remain
  // undefined when left out, while a missing `remark` becomes the empty text.
  return {
    people: input.people,
    schedule: input.schedule,
    endtime: input.endtime,
    total: input.total,
    pool: input.pool,
    float: input.float,
    from: input.from,
    destination: input.destination,
    assign: input.assign,
    remark: input.remark ?? '',
  };
}

export const trip = {
  directionPath(from?: Coordinates, destination?: Coordinates): OperationDescriptor {
    return directionPathOperation(from, destination);
  },

  // Unlike `getTripList`, this gives `page` no default: left out, it stays undefined and the
  // server decides, which the nullable `$page` permits.
  recommend(page?: number): OperationDescriptor {
    return uncachedOperation(
      `query ($page: Int) {
  travel {
    recommend(role: Passenger, page: $page) {
      id schedule
      from { ${SHORT_PLACE} }
      driver { id profile { name gender birth avatar mood } }
      ${VEHICLE}
      total
      destination { ${SHORT_PLACE} }
      status people
    }
  }
}`,
      { page },
    );
  },

  // Called without arguments it asks for 20 trips of page 0, so pages count from zero here. The
  // status list in the document is a fixed filter without 0, so trips in that status are not
  // requested.
  getTripList(limit: number = 20, page: number = 0): OperationDescriptor {
    return operation(
      `query ($limit: Int, $page: Int) {
  travel {
    history(role: Passenger, status: [-1, 1, 2, 3, 4, 5, 6], sort: "-_id", limit: $limit, page: $page) {
      id schedule
      from { placeId name address ${COORDS} }
      destination { placeId address ${COORDS} name }
      passenger { id profile { name gender birth avatar mood } }
      driver { id profile { name gender birth avatar mood profession hobby } mobile total { driver } }
      ${VEHICLE}
      ${COMMENT}
      total status people assign
    }
  }
}`,
      { limit, page },
    );
  },

  // The field takes its argument as `account`, while the variable is `id`. That variable is
  // nullable, so the document stays valid when no id is given.
  getVehicleLevel(id?: string): OperationDescriptor {
    return operation(`query ($id: String) { travel { driver(account: $id) { level } } }`, { id });
  },

  // The document declares no variables, hence the empty record. It is built uncached so that a
  // caller following a running trip is not meant to get an earlier answer.
  activeTrip(): OperationDescriptor {
    return uncachedOperation(
      `query {
  travel {
    active(role: Passenger) {
      id role schedule
      from { name address ${COORDS} }
      destination { address ${COORDS} name }
      driver {
        id total { driver } score { driver } mobile nim { accid }
        profile { from name birth gender hobby avatar mood profession }
      }
      ${VEHICLE}
      pool status people total assign
      ${CHAT_TEAMS}
    }
  }
}`,
      {},
    );
  },

  getRoutersList(): OperationDescriptor {
    return operation(
      `query {
  travel {
    routes {
      id name
      from { id name address ${COORDS} }
      destination { id name address ${COORDS} }
      people schedule weeks active
    }
  }
}`,
      {},
    );
  },

  // Selects just the trip id and the passenger's name; a caller needing more of the trip must
  // widen the selection.
  getTripById(id: string): OperationDescriptor {
    return operation(
      `query ($id: String!) { travel { detail(id: $id) { id passenger { profile { name } } } } }`,
      { id },
    );
  },

  createTravel(role: PublishRole, input: TripCreateInput): OperationDescriptor {
    // The role is written into the document itself, as an enum word and not as a variable. The
    // text therefore differs between a passenger's and a driver's trip, while the variables have
    // the same shape.
    const word = publishRoleWord(role);
    return operation(
      `mutation incrementPostLikes(
  $people: Int!, $schedule: Int!, $endtime: Int!, $total: Float!, $pool: Boolean, $float: Boolean!,
  $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!,
  $assign: [String] $remark: String
) {
  travel {
    createTravel(
      role: ${word}, people: $people, schedule: $schedule, endtime: $endtime, pool: $pool,
      total: $total, float: $float, from: $from, destination: $destination, assign: $assign remark: $remark
    ) { id success message }
  }
}`,
      createTravelVariables(input),
    );
  },

  /** A commute route; a new one is sent with `id` null. */
  updateSchedule(request: ScheduleRequest): OperationDescriptor {
    // An absent `id` is turned into an explicit null, the mark of a new route; an existing id
    // passes unchanged. `weeks` gets no such treatment and stays undefined when left out.
    return operation(
      `mutation incrementPostLikes(
  $id: String, $people: Int!, $schedule: Int!, $weeks: [Int],
  $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!, $name: String!
) {
  travel {
    updateSchedule(
      id: $id, people: $people, schedule: $schedule, from: $from, destination: $destination,
      weeks: $weeks, name: $name
    ) { success message }
  }
}`,
      {
        id: request.id ?? null,
        people: request.people,
        schedule: request.schedule,
        weeks: request.weeks,
        from: request.from,
        destination: request.destination,
        name: request.name,
      },
    );
  },

  // An explicit false is kept apart from a key left out: `{ id: 't1', pool: false }` carries
  // `pool` as false, with `float` and `assign` undefined. Defaulting the missing ones here would
  // overwrite settings the caller did not mean to touch.
  updateTravel(request: TripUpdateRequest): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($id: String!, $pool: Boolean, $float: Boolean, $assign: [String]) {
  travel { updateTravel(id: $id, float: $float, assign: $assign, pool: $pool) { success message } }
}`,
      { id: request.id, pool: request.pool, float: request.float, assign: request.assign },
    );
  },

  cancelTrip(id: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($id: String!) { travel { cancel(travel: $id) { id status success message } } }`,
      { id },
    );
  },

  // Delegates to the exported builder so that this index and the travel service cannot drift
  // apart.
  commentSubmit(request: CommentRequest): OperationDescriptor {
    return commentSubmitOperation(request);
  },

  // Takes no target status: the caller names only the trip and reads the resulting `status` from
  // the answer.
  tripNext(id: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($id: String!) { travel { next(travel: $id) { id status success message } } }`,
      { id },
    );
  },
};
