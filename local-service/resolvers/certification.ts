import type { Resolvers, ServiceContext } from '../context';
import { userById } from '../data';
import { driverAnswer, driverRecord, submitLicense, submitVehicle } from '../drivers';
import { VEHICLE_BRANDS, vehicleModels } from '../vehicle-brands';

type Args = Record<string, unknown>;
const signedOut = { success: false, message: '请先登录' };

/** Driver certification: the record per user, its two submissions, and the brand table. */
export const certificationResolvers: Resolvers = {
  Query: { travel: () => ({}) },
  Mutation: { travel: () => ({}) },
  QueryTravel: {
    driver: (_parent: unknown, args: { account?: string | null }, context: ServiceContext) => {
      if (!context.currentUser) return null;
      const id = args.account ? String(args.account) : context.currentUser.id;
      if (!userById(context.data, id)) return null;
      return driverAnswer(driverRecord(context.data, id));
    },
  },
  MutationTravel: {
    submitVehicle: (_parent: unknown, args: Args, context: ServiceContext) =>
      context.currentUser ? submitVehicle(context.data, context.currentUser, args) : signedOut,
    submitLicense: (_parent: unknown, args: Args, context: ServiceContext) =>
      context.currentUser ? submitLicense(context.data, context.currentUser, args) : signedOut,
  },
  QueryLookup: {
    vehicleBrand: () => VEHICLE_BRANDS.map((brand) => ({ ...brand })),
    vehicleCategories: (_parent: unknown, args: { brand: string }) => vehicleModels(args.brand),
  },
};
