/*
 * Checks that the account builders produce the expected GraphQL text and variables, without
 * sending a request. Most builders are covered by one table that pairs a built descriptor with a
 * hand-written document and variables object, and a single parameterised test compares them.
 * `updateProfile` has its own group because its text changes with its argument. The builders in
 * the table run while the module loads, so one that throws there stops the whole file before its
 * tests start.
 */
import { parse, print } from 'graphql';

import { account } from './account';
import type { OperationDescriptor } from './types';

/**
 * Parsing and reprinting puts both documents in one layout, so line breaks, indentation and commas
 * do not matter. The order of fields and arguments, the variable types and the operation name
 * survive, so a change in one of them fails the comparison. Malformed text makes `parse` throw,
 * but no schema is consulted, so a misspelt field is noticed only because it differs from the
 * expected text.
 */
const tree = (text: string) => print(parse(text));

/**
 * Title, built descriptor, expected document and expected variables, in the order in which the
 * test callback receives them.
 */
type Case = [string, OperationDescriptor, string, Record<string, unknown>];

/**
 * Written out here instead of imported, so that a changed selection in the builders shows up as a
 * difference.
 */
const STATUS = '{ success message }';

/**
 * The rows call the builders with the edge values worth keeping: omitted filter keys, an empty
 * device token, and `undefined` for a leading parameter that has a default.
 */
const cases: Case[] = [
  [
    'searchAccount by uid sends the other keys empty',
    account.searchAccount({ uid: 'WF12345678' }),
    `query ($mobile: String, $uid: String, $id: String, $name: String, $accids: [String], $by: String) {
      account {
        search(mobile: $mobile, uid: $uid, id: $id, name: $name, accids: $accids, by: $by) {
          id
          profile { name avatar }
          nim { accid }
        }
      }
    }`,
    { mobile: '', uid: 'WF12345678', id: '', name: '', accids: [], by: '' },
  ],
  [
    'searchAccount by accounts and id',
    account.searchAccount({ accids: ['wf1'], id: 'u1' }),
    `query ($mobile: String, $uid: String, $id: String, $name: String, $accids: [String], $by: String) {
      account { search(mobile: $mobile, uid: $uid, id: $id, name: $name, accids: $accids, by: $by) { id profile { name avatar } nim { accid } } }
    }`,
    { mobile: '', uid: '', id: 'u1', name: '', accids: ['wf1'], by: '' },
  ],
  [
    'checkAccountExist',
    account.checkAccountExist('13800000000'),
    'query noAuth($mobile: String!) { account(mobile: $mobile) { id name } }',
    { mobile: '13800000000' },
  ],
  [
    'sendVerificationCode',
    account.sendVerificationCode('13800000000'),
    'mutation noAuth($mobile: String!) { account { signin(mobile: $mobile) { success status message } } }',
    { mobile: '13800000000' },
  ],
  [
    'loginByCode',
    account.loginByCode('13800000000', '1234'),
    `mutation noAuth($mobile: String!, $code: String!) {
      account { code(mobile: $mobile, code: $code) { id authorization success message initialize tokenTime } }
    }`,
    { mobile: '13800000000', code: '1234' },
  ],
  [
    'loginByPwd',
    account.loginByPwd('13800000000', 'pw'),
    `mutation noAuth($mobile: String!, $password: String!) {
      account { password(mobile: $mobile, password: $password) { id authorization success message } }
    }`,
    { mobile: '13800000000', password: 'pw' },
  ],
  [
    'logout with an empty registration id',
    account.logout('tok', ''),
    `mutation noAuth($authorization: String!, $deviceToken: String!) {
      account { logout(authorization: $authorization, deviceToken: $deviceToken) ${STATUS} }
    }`,
    { authorization: 'tok', deviceToken: '' },
  ],
  [
    'updatePassword without an old password',
    account.updatePassword(undefined, 'new1', ''),
    `mutation ($oldPwd: String!, $newPwd: String!, $referrer: String!) {
      account { updatePassword(oldPwd: $oldPwd, newPwd: $newPwd, referrer: $referrer) ${STATUS} }
    }`,
    { oldPwd: '', newPwd: 'new1', referrer: '' },
  ],
  [
    'forgetPasswordVerifyCode without a mobile',
    account.forgetPasswordVerifyCode(undefined, '1234'),
    `mutation noAuth($mobile: String!, $code: String!) {
      account { forgetPasswordVerifyCode(mobile: $mobile, code: $code) { success message token } }
    }`,
    { mobile: '', code: '1234' },
  ],
  [
    'forgetPassword without a token',
    account.forgetPassword(undefined, 'pw'),
    `mutation noAuth($token: String!, $pwd: String!) {
      account { forgetPassword(token: $token, pwd: $pwd) ${STATUS} }
    }`,
    { token: '', pwd: 'pw' },
  ],
  [
    'getProfileByUID',
    account.getProfileByUID('WF12345678'),
    'query ($uid: String) { account { search(uid: $uid) { id uid profile { name avatar } } } }',
    { uid: 'WF12345678' },
  ],
  [
    'getProfileByID',
    account.getProfileByID('u1'),
    'query ($id: String) { account { search(id: $id) { id uid profile { name avatar } } } }',
    { id: 'u1' },
  ],
  [
    'changeReferrer',
    account.changeReferrer('u9'),
    `mutation incrementPostLikes($account: String!) { account { changeReferrer(account: $account) ${STATUS} } }`,
    { account: 'u9' },
  ],
  [
    'getProfile keeps the own IM token',
    account.getProfile(),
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
  ],
  [
    'setPermission',
    account.setPermission('qrcode', false),
    `mutation ($type: MutationAccount_SetPermissionEnum!, $value: Boolean!) {
      account { setPermission(type: $type, value: $value) ${STATUS} }
    }`,
    { type: 'qrcode', value: false },
  ],
  [
    'changeEmergency',
    account.changeEmergency('13900000000'),
    `mutation ($mobile: String!) { account { changeEmergency(mobile: $mobile) ${STATUS} } }`,
    { mobile: '13900000000' },
  ],
  [
    'updateBankCardInfo writes the bank record in the text',
    account.updateBankCardInfo('张伟', '138', '6222', 'ICBC'),
    `mutation ($name: String!, $phone: String!, $bankNum: String!, $bankCode: String!) {
      account { updateProfile(bank: {name: $name, phone: $phone, bankNum: $bankNum, bankCode: $bankCode}) ${STATUS} }
    }`,
    { name: '张伟', phone: '138', bankNum: '6222', bankCode: 'ICBC' },
  ],
  [
    'updateAliPayInfo',
    account.updateAliPayInfo('张伟', '138'),
    `mutation ($name: String!, $phone: String!) {
      account { updateProfile(alipay: {name: $name, phone: $phone}) ${STATUS} }
    }`,
    { name: '张伟', phone: '138' },
  ],
  [
    'resetPaymentPwdCode',
    account.resetPaymentPwdCode('138', '1234'),
    `mutation ($mobile: String!, $code: String!) {
      account { resetPaymentPasswordVerifyCode(mobile: $mobile, code: $code) { success message token } }
    }`,
    { mobile: '138', code: '1234' },
  ],
  [
    'resetPaymentPwd',
    account.resetPaymentPwd('once', '123456'),
    `mutation ($token: String!, $pwd: String!) {
      account { resetPaymentPassword(token: $token, pwd: $pwd) ${STATUS} }
    }`,
    { token: 'once', pwd: '123456' },
  ],
  [
    'searchBank',
    account.searchBank({ id: 'u1' }),
    `query ($mobile: String, $uid: String, $id: String, $name: String) {
      account { search(mobile: $mobile, uid: $uid, id: $id, name: $name) { id profile { name bank { name phone bankNum bankCode } } } }
    }`,
    { mobile: '', uid: '', id: 'u1', name: '' },
  ],
  [
    'submitRealname',
    account.submitRealname('张伟', '110101', '身份证', [{ uri: 'k1', index: '31' }]),
    `mutation ($name: String, $card: String, $cardType: String, $assets: [SubmitCardAssets]) {
      account { authentication(name: $name, card: $card, cardType: $cardType, assets: $assets) ${STATUS} }
    }`,
    { name: '张伟', card: '110101', cardType: '身份证', assets: [{ uri: 'k1', index: '31' }] },
  ],
  [
    'getAuthentication',
    account.getAuthentication(),
    `query { account { mine { id authentication { name card assets { uri index } status message cardType } } } }`,
    {},
  ],
];

describe('account documents', () => {
  // Each row is spread over the callback's parameters, and `%s` takes the row's first element as
  // the test title.
  test.each(cases)('%s', (_name, descriptor, expected, variables) => {
    expect(tree(descriptor.schema)).toBe(tree(expected));
    // Strict equality tells a missing key from one that holds undefined, so a builder that let an
    // unset entry through would fail here.
    expect(descriptor.variables).toStrictEqual(variables);
    // Account operations carry no fetch policy of their own; a descriptor without the member also
    // reads as undefined.
    expect(descriptor.fetchPolicy).toBeUndefined();
  });
});

// The text of this document is put together from the keys present in the argument, so the tests
// look at order, types, unknown keys and the empty cases.
describe('updateProfile', () => {
  test('declares the present keys in the order of the key table', () => {
    // The keys are given as mood, hobby, name, and must come out as name, hobby, mood, because the
    // builder walks its table and not the caller's object.
    const descriptor = account.updateProfile({ mood: 3, hobby: ['篮球'], name: '王芳' });
    expect(tree(descriptor.schema)).toBe(
      tree(`mutation ($name: String, $hobby: [String], $mood: Int) {
        account { updateProfile(name: $name, hobby: $hobby, mood: $mood) { success message } }
      }`),
    );
    // This comparison ignores key order; the order is held by the document text above.
    expect(descriptor.variables).toEqual({ name: '王芳', hobby: ['篮球'], mood: 3 });
  });

  // A key added to the table, removed from it or given another type must be changed here too. The
  // first eight keys are passed in the reverse of the table's order, so the caller's order cannot
  // produce the expected text by accident. The empty list and the 0 show that presence decides,
  // not truthiness: a plain truth test on the value would lose `mood`.
  test('covers the whole key table with its types', () => {
    const descriptor = account.updateProfile({
      avatar: 'a',
      profession: 'p',
      school: 's',
      from: 'f',
      gender: 'male',
      birth: '1990-01-01',
      signature: 'sig',
      name: 'n',
      hobby: [],
      mood: 0,
    });
    // Eight of the ten variables are plain strings; `hobby` is a list and `mood` an integer, as
    // the table declares them.
    expect(tree(descriptor.schema)).toBe(
      tree(`mutation (
        $name: String, $signature: String, $birth: String, $gender: String, $from: String,
        $school: String, $profession: String, $avatar: String, $hobby: [String], $mood: Int
      ) {
        account {
          updateProfile(
            name: $name, signature: $signature, birth: $birth, gender: $gender, from: $from,
            school: $school, profession: $profession, avatar: $avatar, hobby: $hobby, mood: $mood
          ) { success message }
        }
      }`),
    );
    // Values pass through unchanged, including the empty list and 0.
    expect(descriptor.variables).toEqual({
      name: 'n',
      signature: 'sig',
      birth: '1990-01-01',
      gender: 'male',
      from: 'f',
      school: 's',
      profession: 'p',
      avatar: 'a',
      hobby: [],
      mood: 0,
    });
  });

  // One foreign key is an ordinary name, the other contains GraphQL syntax that would close the
  // argument list early if it were copied into the text. Neither matches a table entry, so only
  // `signature` is declared.
  test('ignores keys outside the table, so they never reach the text', () => {
    const descriptor = account.updateProfile({
      signature: 'hi',
      emergency: '139',
      'name: "x") { hacked } #': 1,
    });
    expect(tree(descriptor.schema)).toBe(
      tree(`mutation ($signature: String) {
        account { updateProfile(signature: $signature) { success message } }
      }`),
    );
    // Unknown keys are left out of the variables as well as the text, so the two stay in step.
    expect(descriptor.variables).toEqual({ signature: 'hi' });
  });

  // Three routes to the same result: an object with no keys, the default parameter taking over for
  // undefined, and an object whose only key is not in the table.
  test.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['only unknown keys', { emergency: '139' }],
  ])('with %s gives a mutation without variables or arguments', (_name, changes) => {
    const descriptor = account.updateProfile(changes);
    // GraphQL does not allow empty parentheses, so the variable list and the argument list must
    // disappear together with their brackets.
    expect(tree(descriptor.schema)).toBe(
      tree('mutation { account { updateProfile { success message } } }'),
    );
    // The member is still there as an empty object, not left out.
    expect(descriptor.variables).toEqual({});
  });

  // An own key counts as present even when it holds undefined, so `$school` is declared and used.
  // The value itself is dropped later by `operation`, which is valid because the variable is
  // nullable.
  test('a key present without a value is still declared', () => {
    const descriptor = account.updateProfile({ school: undefined });
    expect(tree(descriptor.schema)).toBe(
      tree(
        'mutation ($school: String) { account { updateProfile(school: $school) { success message } } }',
      ),
    );
  });
});
