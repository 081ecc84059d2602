/*
 * Builds the mutations for push notifications: binding a device, switching a kind of notice on or
 * off, and sending a message. Each method names its variables after its parameters and passes them
 * to `operation`, so the text and the record have to be changed together.
 */
import { operation } from './document';
import type { DevicePlatform, NotifyDomain, OperationDescriptor } from './types';

export const message = {
  /** Ties the push registration id to the signed-in account. */
  bindDevice(token: string = '', platform: DevicePlatform): OperationDescriptor {
    // The default precedes a required parameter, so a caller without a token passes `undefined`
    // explicitly; `null` would not trigger it. The query declares `$token` non-null.
    return operation(
      `mutation incrementPostLikes($token: String!, $platform: MutationMessage_DeviceTypeEnum!) {
  message { bindDevice(token: $token, platform: $platform) { success message } }
}`,
      { token, platform },
    );
  },

  // Sets one domain per call, and `value` is the new state rather than a toggle, so repeating a
  // call asks for the same result.
  notifyPermission(domain: NotifyDomain, value: boolean): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($domain: MutationMessage_NotifyTypeEnum!, $value: Boolean!) {
  message { notifyPermission(domain: $domain, value: $value) { success message } }
}`,
      { domain, value },
    );
  },

  // Arguments are positional: to give a `schedule`, a caller must fill the place of `through`,
  // with `undefined` if need be. The query requires title, description and domain, while account,
  // through and schedule are nullable and may be absent.
  send(
    account?: string[],
    title?: string,
    description?: string,
    domain?: NotifyDomain,
    through?: boolean,
    schedule?: number,
  ): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes(
  $account: [String], $title: String!, $description: String!,
  $domain: MutationMessage_NotifyTypeEnum!, $through: Boolean, $schedule: Int
) {
  message {
    send(
      account: $account, title: $title, description: $description, domain: $domain,
      through: $through, schedule: $schedule
    ) { success message }
  }
}`,
      { account, title, description, domain, through, schedule },
    );
  },
};
