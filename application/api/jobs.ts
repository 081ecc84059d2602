/*
 * Builds the requests around a user's jobs: lists, details, ratings, the route, and the steps that
 * cancel a job or move it on. Ids, pages and free text travel as variables. Roles and cancel codes
 * are enum words inside the query text, so `roleWord` and `conditionsArgument` check them before
 * they are written there. Queries about the state of jobs go through `uncachedOperation`; the
 * route and the mutations use `operation`, which the tests expect to set no fetch policy.
 */
import { conditionsArgument, operation, roleWord, uncachedOperation } from './document';
import { DIRECTION_PATH, SHORT_PLACE } from './selections';
import type { CancelRequest, Coordinates, OperationDescriptor, TravelRole } from './types';

const FULL_PLACE = 'placeId name address location { latitude longitude }';

export const jobs = {
  /** Job history or list of one role; a driver's own rows carry no vehicle. */
  jobsList(status: number[], role: TravelRole, page?: number): OperationDescriptor {
    // Must run before the text is built: it throws a `RangeError` for an unknown role, so no query
    // with a stray word comes into being.
    const word = roleWord(role);
    // `Driver` gives an empty string and leaves a blank line in the query, which GraphQL ignores.
    // `Passenger` and `All` both select the vehicle.
    const vehicle = word === 'Driver' ? '' : 'vehicle { color brand model }';
    // The sort order and the page size of 10 are fixed in the text; a caller can change the
    // statuses and the page.
    return uncachedOperation(
      `query ($status: [Int]!, $page: Int) {
  travel {
    history(role: ${word}, status: $status, sort: "-_id", page: $page, limit: 10) {
      id
      driver { id profile { name gender avatar birth } }
      passenger { id profile { name gender birth avatar mood profession hobby } }
      ${vehicle}
      schedule
      from { ${FULL_PLACE} }
      destination { ${FULL_PLACE} }
      comment { driver { score content } passenger { score content } }
      status people total
    }
  }
}`,
      { status, page },
    );
  },

  // The role is fixed to `Driver`, so the rows describe the passenger and select no driver or
  // vehicle.
  recommend(page?: number): OperationDescriptor {
    return uncachedOperation(
      `query ($page: Int) {
  travel {
    recommend(role: Driver, page: $page) {
      id schedule
      from { ${SHORT_PLACE} }
      passenger { id profile { name gender birth avatar mood } }
      destination { ${SHORT_PLACE} }
      total assign status people
    }
  }
}`,
      { page },
    );
  },

  /** A job seen by `role`: a driver sees the passenger, anyone else the driver and the car. */
  detail(id: string, role?: TravelRole): OperationDescriptor {
    // The role is compared here and never written into the query, so it needs no `roleWord` and
    // may be missing. `detail('t1')` takes the second branch, like `Passenger` and `All`.
    const other =
      role === 'Driver'
        ? 'passenger { id mobile total { passenger } profile { name birth gender hobby avatar from profession mood } }'
        : 'driver { id mobile total { driver } profile { name birth gender hobby avatar profession from mood } } ' +
          'vehicle { color isEnergy plate brand model }';
    return uncachedOperation(
      `query ($id: String!) {
  travel {
    detail(id: $id) {
      id schedule
      from { ${SHORT_PLACE} }
      ${other}
      destination { ${SHORT_PLACE} }
      status total people
    }
  }
}`,
      { id },
    );
  },

  /** The ratings a user received from `role`, with the user's score and, unless rated as passenger, the car. */
  scoreHistory(id: string | undefined, role: TravelRole, page?: number): OperationDescriptor {
    const word = roleWord(role);
    // A whole sibling field of `scoreHistory`, not a part of it: the car is looked up once for the
    // account, not per rating. It reuses `$id`, so all parts of the answer concern the same user.
    const vehicle =
      word === 'Passenger'
        ? ''
        : 'driver(account: $id) { vehicle { color isEnergy plate brand model status } }';
    // One request fetches the totals from `account` and a page of up to 15 ratings from `travel`.
    // `$id` is nullable, which lets a call without an id through.
    return uncachedOperation(
      `query ($id: String, $page: Int) {
  account { search(id: $id) { score { driver passenger } scoreCount { driver passenger } } }
  travel {
    scoreHistory(account: $id, role: ${word}, page: $page, limit: 15) {
      id account { id profile { name birth gender avatar } } score content create role
    }
    ${vehicle}
  }
}`,
      { id, page },
    );
  },

  // Covers jobs where the user is the driver, with enough of the passenger to show and contact
  // them. Use `hasActive` when the question is merely whether something is under way.
  active(): OperationDescriptor {
    return uncachedOperation(
      `query {
  travel {
    active(role: Driver) {
      id role schedule
      from { ${SHORT_PLACE} }
      passenger {
        id total { passenger } mobile nim { accid }
        profile { from name birth gender hobby avatar profession mood }
      }
      destination { location { latitude longitude } name }
      status people total assign
    }
  }
}`,
      {},
    );
  },

  // Asks for `All` roles, unlike `active`, so it can report a trip for which `active` returns
  // nothing.
  hasActive(): OperationDescriptor {
    return uncachedOperation(`query { travel { active(role: All) { id role } } }`, {});
  },

  // The text is a shared constant without any inserted parts. Both points are optional here and
  // nullable in the query.
  directionPath(from?: Coordinates, destination?: Coordinates): OperationDescriptor {
    return operation(DIRECTION_PATH, { from, destination });
  },

  cancelJob(request: CancelRequest): OperationDescriptor {
    // Yields nothing for a null or undefined code and throws a `RangeError` for an unknown one.
    // For `DRIVER_TravelChange` the query reads `cancel(travel: $id, conditions:
    // DRIVER_TravelChange, message: $message)`.
    const conditions = conditionsArgument(request.conditions);
    // `${conditions}` follows `$id` without a space, so the inserted text has to begin with its
    // own separator or it would run into the variable name. The user's message stays a variable
    // and may contain quotes or braces.
    return operation(
      `mutation incrementPostLikes($id: String!, $message: String) {
  travel { cancel(travel: $id${conditions}, message: $message) { id status success message } }
}`,
      { id: request.id, message: request.message ?? '' },
    );
  },

  remindToPay(id: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($id: String!) { travel { remindToPay(travel: $id) { success message } } }`,
      { id },
    );
  },

  // Takes no target status, so the step is decided on the server; the returned `status` tells the
  // caller where the job now stands.
  jobNext(id: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($id: String!) { travel { next(travel: $id) { id status success message } } }`,
      { id },
    );
  },
};
