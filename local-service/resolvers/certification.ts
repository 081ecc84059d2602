import type { Resolvers, ServiceContext } from '../context';
import { userById } from '../data';
import { driverAnswer, driverRecord, submitLicense, submitVehicle } from '../drivers';
import { firstProblem, LIMITS } from '../limits';
import { VEHICLE_BRANDS, vehicleModels } from '../vehicle-brands';

type Args = Record<string, unknown>;
const signedOut = { success: false, message: '请先登录' };

/**
 * Another user's certification as the profile pages show it: the car, its class and the review
 * states with their dates; never the licence holder, the numbers, the photos or a review's note.
 */
function othersView(answer: ReturnType<typeof driverAnswer>) {
  if (!answer) return null;
  const { vehicle, license } = answer;
  return {
    name: null,
    number: null,
    status: null,
    update: null,
    level: answer.level,
    vehicle: vehicle && {
      color: vehicle.color,
      isEnergy: vehicle.isEnergy,
      plate: vehicle.plate,
      brand: vehicle.brand,
      model: vehicle.model,
      status: vehicle.status,
      registration: vehicle.registration,
      expires: null,
      engineNum: null,
      assets: null,
      message: null,
    },
    license: license && {
      status: license.status,
      registration: license.registration,
      expires: license.expires,
      assets: null,
      message: null,
    },
  };
}

/** Driver certification: the record per user, its two submissions, and the brand table. */
export const certificationResolvers: Resolvers = {
  Query: { travel: () => ({}) },
  Mutation: { travel: () => ({}) },
  QueryTravel: {
    driver: (_parent: unknown, args: { account?: string | null }, context: ServiceContext) => {
      if (!context.currentUser) return null;
      const id = args.account ? String(args.account) : context.currentUser.id;
      if (!userById(context.data, id)) return null;
      const answer = driverAnswer(driverRecord(context.data, id));
      return id === context.currentUser.id ? answer : othersView(answer);
    },
  },
  MutationTravel: {
    submitVehicle: (_parent: unknown, args: Args, context: ServiceContext) => {
      if (!context.currentUser) return signedOut;
      const tooLong = firstProblem(args, LIMITS.vehicle);
      if (tooLong) return { success: false, message: tooLong };
      return submitVehicle(context.data, context.currentUser, args);
    },
    submitLicense: (_parent: unknown, args: Args, context: ServiceContext) => {
      if (!context.currentUser) return signedOut;
      const tooLong = firstProblem(args, LIMITS.license);
      if (tooLong) return { success: false, message: tooLong };
      return submitLicense(context.data, context.currentUser, args);
    },
  },
  QueryLookup: {
    vehicleBrand: () => VEHICLE_BRANDS.map((brand) => ({ ...brand })),
    vehicleCategories: (_parent: unknown, args: { brand: string }) => vehicleModels(args.brand),
  },
};
