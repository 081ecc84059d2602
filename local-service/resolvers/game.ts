import type { Resolvers } from '../context';

/** A trip has no game and the passenger no record until the escort games are given rounds. */
export const gameResolvers: Resolvers = {
  Query: { game: () => ({}) },
  QueryGame: {
    getGame: () => null,
    myGame: () => null,
  },
};
