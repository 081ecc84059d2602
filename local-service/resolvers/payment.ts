/*
 * Resolves the wallet side of a trip. The query reports a trip's status together with whether it
 * is paid; the mutation has generateCharge create the charge, then turns it and its page into the
 * text handed back.
 */
import type { Resolvers, ServiceContext } from '../context';
import { chargePage, chargeText, generateCharge, isPaid } from '../payments';
import { tripById } from '../trips';

/** The hand-over of a trip's payment: its charge, and whether it is paid. */
export const paymentResolvers: Resolvers = {
  Query: { wallet: () => ({}) },
  Mutation: { wallet: () => ({}) },
  QueryWallet: {
    transactionDetail: (_parent: unknown, args: { travel?: unknown }, context: ServiceContext) => {
      const user = context.currentUser;
      const trip = tripById(context.data, args.travel);
      // A signed-out caller, an unknown trip and a trip the caller is no passenger of get the same
      // answer, so the reply does not tell which of them applied.
      if (!user || !trip || !trip.passengerIds.includes(user.id)) {
        return { status: null, success: false, message: '订单不存在' };
      }
      const paid = isPaid(context.data, trip.id);
      return { status: trip.status, success: paid, message: paid ? '支付成功' : '订单未支付' };
    },
  },
  MutationWallet: {
    generateTransaction: (
      _parent: unknown,
      args: { channel?: unknown; travel?: unknown },
      context: ServiceContext,
    ) => {
      const result = generateCharge(context, args.travel, args.channel);
      if (!result.success) return { ...result, charge: null };
      return {
        success: true,
        message: result.message,
        charge: chargeText(result.charge, chargePage(context, result.charge)),
      };
    },
  },
};
