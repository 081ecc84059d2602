/*
 * Builds the GraphQL operations for groups: lists, membership, invitations, requests and
 * permissions. Group and member reads go through `uncachedOperation`, so they carry the no-cache
 * policy; the country and city lists and the mutations use `operation`, which sets none. Shared
 * field lists are pasted into the texts, while caller values travel as variables. Mutations that
 * return only an outcome and take plain strings or booleans share `groupMutation`.
 */
import { operation, uncachedOperation } from './document';
import type { OperationDescriptor } from './types';

const STATUS = '{ success message }';

/**
 * A bare field list without braces, so each place that uses it must add its own.
 */
const LOCATION = '_id name canonicalName parent_id';

/**
 * The spaces at the ends of the pieces matter: without the first one, `avatars` and `options`
 * would join into a single field name.
 */
const GROUP =
  '_id name description tagline type membersCount avatars ' +
  `options { joinRequireApproval disallowBookingFromNonMembers } location { ${LOCATION} } ` +
  'isMember membershipType';

const USER = '_id userId fullName avatars';

/** The fields of a group that the creation and edit form sends. */
export interface GroupInput {
  name: string;
  description?: string;
  tagline?: string;
  /** "public" or "private". */
  type: string;
  options?: { joinRequireApproval?: boolean; disallowBookingFromNonMembers?: boolean };
  /** The city's `_id`. */
  location: string;
}

/**
 * Derives the variable declarations from the values: a boolean becomes `Boolean!`, anything else
 * `String!`. For `{ invitation: 'i1', accept: true }` it declares `$invitation: String!, $accept:
 * Boolean!`. The keys must match the `$` names written in `args`, there must be at least one, and
 * values other than booleans must be strings. An undefined value would still be declared as
 * required although `operation` drops it.
 */
function groupMutation(field: string, args: string, variables: Record<string, unknown>) {
  const declared = Object.keys(variables)
    .map((name) => `$${name}: ${typeof variables[name] === 'boolean' ? 'Boolean' : 'String'}!`)
    .join(', ');
  return operation(`mutation (${declared}) { group { ${field}(${args}) ${STATUS} } }`, variables);
}

/**
 * The group operations of the local service. The server API has none; these builders live
 * apart from the API index so that its table of operations stays the server's.
 */
export const group = {
  /** The group page's three lists: official groups, the user's own and featured ones. */
  getGroups(): OperationDescriptor {
    // The empty object puts an empty `variables` member on the descriptor; leaving the argument
    // out would omit the member.
    return uncachedOperation(
      `query { group { lists { official { ${GROUP} } mine { ${GROUP} } featured { ${GROUP} } } } }`,
      {},
    );
  },

  // The search text is sent as a variable, so quotes or braces in it need no escaping.
  searchGroup(text: string): OperationDescriptor {
    return uncachedOperation(
      `query ($text: String!) { group { search(text: $text) { ${GROUP} } } }`,
      { text },
    );
  },

  getGroupInfo(id: string): OperationDescriptor {
    return uncachedOperation(
      `query ($group: String!) { group { info(group: $group) { ${GROUP} } } }`,
      { group: id },
    );
  },

  getMembers(id: string): OperationDescriptor {
    return uncachedOperation(
      `query ($group: String!) {
  group {
    members(group: $group) {
      membership_id user_id userId fullName avatars membershipType
      membershipOptions { disallowBookings disallowMakeBookings }
    }
  }
}`,
      { group: id },
    );
  },

  getNewMembers(id: string): OperationDescriptor {
    return uncachedOperation(
      `query ($group: String!) {
  group { requests(group: $group) { _id requestor_id type user_info { ${USER} } } }
}`,
      { group: id },
    );
  },

  getInvitations(): OperationDescriptor {
    return uncachedOperation(
      `query {
  group {
    invitations {
      _id
      group_info { _id name group_avatars avatars }
      requestor_info { _id friend_name fullName avatars }
    }
  }
}`,
      {},
    );
  },

  getInviteUsers(id: string): OperationDescriptor {
    return uncachedOperation(
      `query ($group: String!) {
  group {
    inviteCandidates(group: $group) {
      _id friend_id ismember friend_info { avatars fullName star }
    }
  }
}`,
      { group: id },
    );
  },

  // Shares its fields with `getCities`, and both leave the fetch policy unset.
  getCountries(): OperationDescriptor {
    return operation(`query { group { countries { ${LOCATION} } } }`, {});
  },

  getCities(country: string): OperationDescriptor {
    return operation(
      `query ($country: String!) { group { cities(country: $country) { ${LOCATION} } } }`,
      { country },
    );
  },

  // The whole form travels as one variable, so the `GroupInput` named in the text must be an input
  // type of the service. Unset entries are dropped only at the top level, so an undefined member
  // inside `input` stays in the object. The reply selects the full group, which saves a second
  // query.
  createGroup(input: GroupInput): OperationDescriptor {
    return operation(
      `mutation ($input: GroupInput!) {
  group { create(input: $input) { success message group { ${GROUP} } } }
}`,
      { input },
    );
  },

  updateGroup(id: string, input: GroupInput): OperationDescriptor {
    return operation(
      `mutation ($group: String!, $input: GroupInput!) {
  group { update(group: $group, input: $input) { success message group { ${GROUP} } } }
}`,
      { group: id, input },
    );
  },

  // Written out in full because the reply also selects `pending`, which the shared status
  // selection lacks.
  joinGroup(id: string): OperationDescriptor {
    return operation(
      `mutation ($group: String!) { group { join(group: $group) { success message pending } } }`,
      { group: id },
    );
  },

  leaveGroup(id: string): OperationDescriptor {
    return groupMutation('leave', 'group: $group', { group: id });
  },

  sendInvite(id: string, friend: string): OperationDescriptor {
    return groupMutation('invite', 'group: $group, friend: $friend', { group: id, friend });
  },

  answerInvitation(invitation: string, accept: boolean): OperationDescriptor {
    return groupMutation('answerInvitation', 'invitation: $invitation, accept: $accept', {
      invitation,
      accept,
    });
  },

  answerRequest(request: string, action: string): OperationDescriptor {
    return groupMutation('answerRequest', 'request: $request, action: $action', {
      request,
      action,
    });
  },

  // Both flags are sent on each call, so a caller changing one must also pass the current value of
  // the other. False is kept and declared as `Boolean!`.
  setPermissions(
    membership: string,
    disallowBookings: boolean,
    disallowMakeBookings: boolean,
  ): OperationDescriptor {
    // The shorthand keys double as variable names, so renaming a parameter means renaming it in
    // the argument string too.
    return groupMutation(
      'setPermissions',
      'membership: $membership, disallowBookings: $disallowBookings, ' +
        'disallowMakeBookings: $disallowMakeBookings',
      { membership, disallowBookings, disallowMakeBookings },
    );
  },

  updateMember(membership: string, status: string): OperationDescriptor {
    return groupMutation('updateMember', 'membership: $membership, status: $status', {
      membership,
      status,
    });
  },

  setPicture(id: string, avatars: string): OperationDescriptor {
    return groupMutation('setPicture', 'group: $group, avatars: $avatars', {
      group: id,
      avatars,
    });
  },
};
