/*
 * Builds the operations for escorting trips: finding one, reading the current one, joining and
 * leaving. They all go through `uncachedOperation`, so queries and mutations alike carry the
 * no-cache policy.
 */
import { uncachedOperation } from './document';
import { CHAT_TEAMS, SHORT_PLACE, VEHICLE } from './selections';
import type { OperationDescriptor } from './types';

export const guard = {
  /** Trips near the user that want a guardian. */
  recommend(): OperationDescriptor {
    // With no second argument the descriptor gets no `variables` member.
    return uncachedOperation(`query {
  travel {
    nearby {
      id schedule update backward
      from { ${SHORT_PLACE} }
      passenger { id mobile profile { name } }
      driver { id profile { name gender birth avatar mood } }
      ${VEHICLE}
      total
      destination { ${SHORT_PLACE} }
      status people
    }
  }
}`);
  },

  /** The trip the user escorts, or null once the escort has ended. */
  myProtect(): OperationDescriptor {
    // Reads more than `recommend`, including `protectStatus` and the chat teams.
    return uncachedOperation(`query {
  travel {
    myProtect {
      id schedule update backward
      from { ${SHORT_PLACE} }
      passenger { id mobile profile { name avatar } }
      driver {
        id total { driver } score { driver } mobile
        profile { from name birth gender hobby avatar mood profession }
      }
      ${VEHICLE}
      total
      destination { ${SHORT_PLACE} }
      status protectStatus people
      ${CHAT_TEAMS}
      overUpdate
    }
  }
}`);
  },

  // The reply selects the same chat team fields as `myProtect`, so they are at hand right after
  // joining.
  joinTravel(id: string): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($id: String!) {
  travel { joinTravel(travel: $id) { id status success message ${CHAT_TEAMS} } }
}`,
      { id },
    );
  },

  // The id is declared as `$id` but passed to the field's `travel` argument.
  exitTravel(id: string): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($id: String!) { travel { exitTravel(travel: $id) { success message } } }`,
      { id },
    );
  },
};
