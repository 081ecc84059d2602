import { operation } from './document';
import type { OperationDescriptor, PaymentChannel, WithdrawalChannel } from './types';

export const wallet = {
  /** Orders the payment of a trip; `charge` is the payment SDK's charge as JSON text. */
  payMent(channel: PaymentChannel, travel: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($channel: GenerateTransaction_ChannelEnumType!, $travel: String!) {
  wallet { generateTransaction(channel: $channel, travel: $travel) { success message charge } }
}`,
      { channel, travel },
    );
  },

  payMentStatus(travel: string): OperationDescriptor {
    return operation(
      `query ($travel: String!) { wallet { transactionDetail(travel: $travel) { status success message } } }`,
      { travel },
    );
  },

  /** The wallet summary; amounts in fen. */
  transaction(): OperationDescriptor {
    return operation(
      `query {
  wallet {
    transaction {
      withdrawable withdrawDeposit balance total hasPaymentPwd
      bank { name phone bankNum bankCode }
      alipay { name phone }
    }
  }
}`,
      {},
    );
  },

  /** One page of transactions after the entry `last` (the first page for the empty text). */
  transactionHistory(last?: string, direction?: number): OperationDescriptor {
    return operation(
      `query ($last: ID, $direction: Int) {
  wallet {
    transactionHistory(last: $last, direction: $direction) {
      next list { id value direction tag create }
    }
  }
}`,
      { last, direction },
    );
  },

  drawalHistory(last?: string): OperationDescriptor {
    return operation(
      `query ($last: ID) {
  wallet {
    cashWithdrawalHistory(last: $last) { next list { id amount channel channelInfo create status } }
  }
}`,
      { last },
    );
  },

  /** Asks for a withdrawal of `amount` fen. */
  creactCash(
    channel: WithdrawalChannel,
    amount: number,
    paymentPassword: string,
  ): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes(
  $channel: CreactCashWithdrawal_ChannelEnumType!, $amount: Int!, $paymentPassword: String!
) {
  wallet {
    creactCashWithdrawal(channel: $channel, amount: $amount, paymentPassword: $paymentPassword) {
      success message
    }
  }
}`,
      { channel, amount, paymentPassword },
    );
  },
};
