/*
 * Builds the GraphQL operations for sign-in, passwords, profiles, payment details and identity
 * checks; nothing is sent from here. Each method hands a document and its variables to
 * `operation`, which drops the entries that are undefined. Caller values travel as variables, so
 * the text is fixed, except in `updateProfile`, where it is assembled from a key table. Some
 * documents are named `noAuth`; that name is part of the text the tests compare.
 */
import { PROFILE_UPDATE_KEYS } from './constants';
import { operation } from './document';
import type {
  AccountSearchFilter,
  AssetInput,
  BankSearchFilter,
  OperationDescriptor,
  PermissionType,
  ProfileChanges,
} from './types';

/**
 * Selection for mutations that report only their outcome. It brings its own braces, so it is
 * placed directly after a field.
 */
const STATUS = '{ success message }';

/**
 * Builds declarations, arguments and variables side by side, so that each declared variable is
 * also used. For `{ mood: 3, name: 'n' }` the text is `mutation ($name: String, $mood: Int) {
 * account { updateProfile(name: $name, mood: $mood) { success message } } }`.
 */
function updateProfileDocument(changes: ProfileChanges): OperationDescriptor {
  const declarations: string[] = [];
  const args: string[] = [];
  const variables: Record<string, unknown> = {};
  // Walking the table instead of `changes` fixes the order and means that names and types in the
  // text come from the table alone.
  for (const [key, type] of PROFILE_UPDATE_KEYS) {
    // Tests for presence, not value, so null, 0 and undefined all count as given. Borrowing the
    // method from the prototype keeps it working for an object that has none or that has a key of
    // the same name.
    if (!Object.prototype.hasOwnProperty.call(changes, key)) continue;
    // The first dollar sign is literal and the second opens the placeholder, so `name` gives
    // `$name: String`.
    declarations.push(`$${key}: ${type}`);
    args.push(`${key}: $${key}`);
    variables[key] = changes[key];
  }
  // With no keys the parentheses must go too, since an empty list is a syntax error in GraphQL.
  const header = declarations.length > 0 ? `mutation (${declarations.join(', ')})` : 'mutation';
  const field = args.length > 0 ? `updateProfile(${args.join(', ')})` : 'updateProfile';
  return operation(`${header} { account { ${field} ${STATUS} } }`, variables);
}

export const account = {
  // Fills in all six variables. `{ uid: 'WF12345678' }` sends that uid, an empty list for `accids`
  // and empty strings for the other four. Because `??` also replaces null, a null filter value is
  // never sent.
  searchAccount(filter: AccountSearchFilter = {}): OperationDescriptor {
    return operation(
      `query ($mobile: String, $uid: String, $id: String, $name: String, $accids: [String], $by: String) {
  account {
    search(mobile: $mobile, uid: $uid, id: $id, name: $name, accids: $accids, by: $by) {
      id profile { name avatar } nim { accid }
    }
  }
}`,
      {
        mobile: filter.mobile ?? '',
        uid: filter.uid ?? '',
        id: filter.id ?? '',
        name: filter.name ?? '',
        accids: filter.accids ?? [],
        by: filter.by ?? '',
      },
    );
  },

  // Here `mobile` is an argument of the `account` field itself, and `id` and `name` are read
  // straight from it.
  checkAccountExist(mobile: string): OperationDescriptor {
    return operation(`query noAuth($mobile: String!) { account(mobile: $mobile) { id name } }`, {
      mobile,
    });
  },

  sendVerificationCode(mobile: string): OperationDescriptor {
    return operation(
      `mutation noAuth($mobile: String!) {
  account { signin(mobile: $mobile) { success status message } }
}`,
      { mobile },
    );
  },

  // Selects `initialize` and `tokenTime` in addition to what `loginByPwd` reads.
  loginByCode(mobile: string, code: string): OperationDescriptor {
    return operation(
      `mutation noAuth($mobile: String!, $code: String!) {
  account {
    code(mobile: $mobile, code: $code) { id authorization success message initialize tokenTime }
  }
}`,
      { mobile, code },
    );
  },

  loginByPwd(mobile: string, password: string): OperationDescriptor {
    return operation(
      `mutation noAuth($mobile: String!, $password: String!) {
  account { password(mobile: $mobile, password: $password) { id authorization success message } }
}`,
      { mobile, password },
    );
  },

  // An empty `deviceToken` still satisfies `String!`, which rules out only null and a missing
  // value.
  logout(authorization: string, deviceToken: string): OperationDescriptor {
    return operation(
      `mutation noAuth($authorization: String!, $deviceToken: String!) {
  account { logout(authorization: $authorization, deviceToken: $deviceToken) ${STATUS} }
}`,
      { authorization, deviceToken },
    );
  },

  // The first parameter has a default but is followed by required ones, so callers pass undefined
  // to get the empty string. Without it `operation` would drop the entry and the required
  // `$oldPwd` would be missing.
  updatePassword(oldPwd: string = '', newPwd: string, referrer: string): OperationDescriptor {
    return operation(
      `mutation ($oldPwd: String!, $newPwd: String!, $referrer: String!) {
  account { updatePassword(oldPwd: $oldPwd, newPwd: $newPwd, referrer: $referrer) ${STATUS} }
}`,
      { oldPwd, newPwd, referrer },
    );
  },

  // Undefined for `mobile` becomes an empty string, as in `updatePassword`. The reply's `token` is
  // selected, and `forgetPassword` takes a token as its first argument.
  forgetPasswordVerifyCode(mobile: string = '', code: string): OperationDescriptor {
    return operation(
      `mutation noAuth($mobile: String!, $code: String!) {
  account { forgetPasswordVerifyCode(mobile: $mobile, code: $code) { success message token } }
}`,
      { mobile, code },
    );
  },

  forgetPassword(token: string = '', pwd: string): OperationDescriptor {
    return operation(
      `mutation noAuth($token: String!, $pwd: String!) {
  account { forgetPassword(token: $token, pwd: $pwd) ${STATUS} }
}`,
      { token, pwd },
    );
  },

  // Without a uid the variables are empty and the nullable `$uid` stays unset, unlike
  // `searchAccount`, which sends an empty string.
  getProfileByUID(uid?: string): OperationDescriptor {
    return operation(
      `query ($uid: String) { account { search(uid: $uid) { id uid profile { name avatar } } } }`,
      { uid },
    );
  },

  getProfileByID(id?: string): OperationDescriptor {
    return operation(
      `query ($id: String) { account { search(id: $id) { id uid profile { name avatar } } } }`,
      { id },
    );
  },

  // The argument is sent under the name `account`, which the document declares. The operation name
  // is only a label; the field that runs is `changeReferrer`.
  changeReferrer(referrer: string): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($account: String!) {
  account { changeReferrer(account: $account) ${STATUS} }
}`,
      { account: referrer },
    );
  },

  /** The signed-in user's own record, the only one that carries the IM login token. */
  getProfile(): OperationDescriptor {
    return operation(
      `query {
  account {
    mine {
      id uid mobile mail referrer emergency
      profile { name gender from letter avatar hobby birth school signature profession mood }
      nim { accid token }
      permission { nick mobile qrcode }
      status
    }
  }
}`,
      {},
    );
  },

  // The enum value is sent as a plain string in the variables. A `value` of false is kept, since
  // only undefined entries are dropped.
  setPermission(type: PermissionType, value: boolean): OperationDescriptor {
    return operation(
      `mutation ($type: MutationAccount_SetPermissionEnum!, $value: Boolean!) {
  account { setPermission(type: $type, value: $value) ${STATUS} }
}`,
      { type, value },
    );
  },

  changeEmergency(mobile: string): OperationDescriptor {
    return operation(
      `mutation ($mobile: String!) { account { changeEmergency(mobile: $mobile) ${STATUS} } }`,
      { mobile },
    );
  },

  // Uses the server's `updateProfile` field but bypasses the key table, which has no `bank` entry.
  // The record is written in the text around four scalar variables, so no input type has to be
  // declared.
  updateBankCardInfo(
    name: string,
    phone: string,
    bankNum: string,
    bankCode: string,
  ): OperationDescriptor {
    return operation(
      `mutation ($name: String!, $phone: String!, $bankNum: String!, $bankCode: String!) {
  account {
    updateProfile(bank: { name: $name, phone: $phone, bankNum: $bankNum, bankCode: $bankCode }) ${STATUS}
  }
}`,
      { name, phone, bankNum, bankCode },
    );
  },

  updateAliPayInfo(name: string, phone: string): OperationDescriptor {
    return operation(
      `mutation ($name: String!, $phone: String!) {
  account { updateProfile(alipay: { name: $name, phone: $phone }) ${STATUS} }
}`,
      { name, phone },
    );
  },

  // Selects a `token` from the reply; `resetPaymentPwd` takes one together with the new password.
  resetPaymentPwdCode(mobile: string, code: string): OperationDescriptor {
    return operation(
      `mutation ($mobile: String!, $code: String!) {
  account { resetPaymentPasswordVerifyCode(mobile: $mobile, code: $code) { success message token } }
}`,
      { mobile, code },
    );
  },

  resetPaymentPwd(token: string, pwd: string): OperationDescriptor {
    return operation(
      `mutation ($token: String!, $pwd: String!) {
  account { resetPaymentPassword(token: $token, pwd: $pwd) ${STATUS} }
}`,
      { token, pwd },
    );
  },

  /** Declares and sends only the profile keys present in `changes`, in the key table's order. */
  updateProfile(changes: ProfileChanges = {}): OperationDescriptor {
    // The default covers undefined only. Null needs the fallback, because the own-key check would
    // throw on it.
    return updateProfileDocument(changes ?? {});
  },

  searchBank(filter: BankSearchFilter = {}): OperationDescriptor {
    return operation(
      `query ($mobile: String, $uid: String, $id: String, $name: String) {
  account {
    search(mobile: $mobile, uid: $uid, id: $id, name: $name) {
      id profile { name bank { name phone bankNum bankCode } }
    }
  }
}`,
      {
        mobile: filter.mobile ?? '',
        uid: filter.uid ?? '',
        id: filter.id ?? '',
        name: filter.name ?? '',
      },
    );
  },

  // No defaults here: omitted values are dropped and their nullable variables stay unset, while
  // null is sent as null.
  submitRealname(
    name?: string,
    card?: string,
    cardType?: string,
    assets?: AssetInput[],
  ): OperationDescriptor {
    return operation(
      `mutation ($name: String, $card: String, $cardType: String, $assets: [SubmitCardAssets]) {
  account { authentication(name: $name, card: $card, cardType: $cardType, assets: $assets) ${STATUS} }
}`,
      { name, card, cardType, assets },
    );
  },

  getAuthentication(): OperationDescriptor {
    return operation(
      `query {
  account {
    mine { id authentication { name card assets { uri index } status message cardType } }
  }
}`,
      {},
    );
  },
};
