import type { Resolvers, ServiceContext } from '../context';
import { userById, type User } from '../data';
import {
  driverAnswer,
  driverRecord,
  setCertification,
  submitLicense,
  submitVehicle,
  type CertificationPart,
} from '../drivers';
import { firstProblem, LIMITS, type Limit } from '../limits';
import { scheduleReview } from '../reviews';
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

/** Plans the review of the half the user just submitted; the user hears once both are decided. */
function reviewHalf(context: ServiceContext, user: User, part: CertificationPart): void {
  const half = driverRecord(context.data, user.id)?.[part];
  if (!half) return;
  scheduleReview(context, {
    user,
    part,
    pictures: half.assets.map((asset) => asset.uri),
    pending: () => driverRecord(context.data, user.id)?.[part] === half && half.status === 0,
    decide: (outcome) => setCertification(context.data, user.id, part, outcome),
    settled: () => {
      const record = driverRecord(context.data, user.id);
      return record?.vehicle?.status !== 0 && record?.license?.status !== 0;
    },
  });
}

/** A submission of one half within its limits, reviewed later when it is taken. */
const submitting =
  (part: CertificationPart, submit: typeof submitVehicle, limits: Record<string, Limit>) =>
  (_parent: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user) return signedOut;
    const tooLong = firstProblem(args, limits);
    if (tooLong) return { success: false, message: tooLong };
    const answer = submit(context.data, user, args);
    if (answer.success) reviewHalf(context, user, part);
    return answer;
  };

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
    submitVehicle: submitting('vehicle', submitVehicle, LIMITS.vehicle),
    submitLicense: submitting('license', submitLicense, LIMITS.license),
  },
  QueryLookup: {
    vehicleBrand: () => VEHICLE_BRANDS.map((brand) => ({ ...brand })),
    vehicleCategories: (_parent: unknown, args: { brand: string }) => vehicleModels(args.brand),
  },
};
