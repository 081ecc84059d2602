/*
 * Builds the GraphQL requests for the rock-paper-scissors game of a trip. Each method pairs a
 * query text with a record of variables and hands both to `uncachedOperation`; the result is a
 * descriptor, and nothing is sent here. Caller values go into the variables and never into the
 * text, so they need no quoting. The keys of each record must match the `$` names declared in its
 * text.
 */
import { uncachedOperation } from './document';
import type { Gesture, OperationDescriptor } from './types';

/**
 * Brings its own braces, so it goes straight after a field name.
 */
const PLAYERS = '{ id profile { name avatar } }';

export const guardGame = {
  /** The current rock-paper-scissors round of a trip. */
  getGame(travelId: string): OperationDescriptor {
    return uncachedOperation(
      `query ($travelId: String!) { game { getGame(travel: $travelId) { id all status round backward } } }`,
      { travelId },
    );
  },

  /** The user's own gesture and state in the game `id` of a trip. */
  myGame(id: string | undefined, travel: string): OperationDescriptor {
    // `$id` is nullable and `$travel` is not, so a call without a game id is still valid. The test
    // expects an undefined `id` to be absent from the variables.
    return uncachedOperation(
      `query ($id: String, $travel: String!) { game { myGame(id: $id, travel: $travel) { choice status } } }`,
      { id, travel },
    );
  },

  // Addresses the game by its own id, without the trip. `Gesture` limits the value at compile
  // time; the query declares it as a plain `String!`.
  choice(id: string, type: Gesture): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($id: String!, $type: String!) {
  game { choice(id: $id, type: $type) { success message } }
}`,
      { id, type },
    );
  },

  // `stone`, `paper` and `scissors` occur on two levels: as plain values inside `result`, and
  // beside it as the players behind each gesture.
  gameHistory(travelId: string): OperationDescriptor {
    return uncachedOperation(
      `query ($travelId: String!) {
  game {
    gameHistory(travel: $travelId) {
      result { stone scissors paper }
      winner loser
      stone ${PLAYERS}
      paper ${PLAYERS}
      scissors ${PLAYERS}
      out ${PLAYERS}
      status round
    }
  }
}`,
      { travelId },
    );
  },

  // Goes out as a mutation, so the outcome arrives together with `success` and `message`, which
  // `gameHistory` does not select.
  gameResult(travelId: string): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($travelId: String!) {
  game {
    gameResult(travel: $travelId) {
      result { stone, scissors, paper }, winner, loser, success, message, status
    }
  }
}`,
      { travelId },
    );
  },

  // Selects no game id; a caller that needs it for `choice` can read it through `getGame`.
  createGame(travelId: string): OperationDescriptor {
    return uncachedOperation(
      `mutation incrementPostLikes($travelId: String!) {
  game { createGame(travel: $travelId) { success message } }
}`,
      { travelId },
    );
  },
};
