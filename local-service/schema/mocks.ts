/*
 * Supplies the mocking library with made-up values, by type name, for a carpooling schema.
 * Distinct ids, numbers and phones are derived from one shared counter, while names, places and
 * similar texts are taken in turn from short lists. Each counter registers a function that sets it
 * back, and the exported reset runs them all. After a reset the same order of requests draws the
 * same counter values, but times follow the machine's clock. The order matters: an extra draw
 * anywhere shifts the values that come after it.
 */
import type { IMocks } from '@graphql-tools/mock';

/**
 * Generated answers for every field the service has no resolver for. Values are plausible
 * rather than random: ids as text, Chinese names, unix seconds, money in whole fen (wallet,
 * red packets, points) or yuan (fares), places around Beijing.
 */

// The counters below start again at every reset of the service, so a reset service answers as
// a new one whatever ran before.
const resets: (() => void)[] = [];

/**
 * Shared by ids, phones, plates and coordinates alike, so two draws in a row never use the same
 * number.
 */
let serial = 0;
resets.push(() => {
  serial = 0;
});
/**
 * Incremented before it is returned, so the first value after a reset is 1.
 */
const next = () => ++serial;

/** Picks through a list in turn, so answers vary but stay reproducible. */
function cycle<T>(values: readonly T[]): () => T {
  // Private to this list: drawing from one list does not move another.
  let index = 0;
  resets.push(() => {
    index = 0;
  });
  // The index grows without wrapping and the remainder picks the entry: with 4 values, the fifth
  // call has index 4 and returns the first again. The list must not be empty, as a remainder by 0
  // finds nothing.
  return () => values[index++ % values.length];
}

export function resetMocks(): void {
  // Puts back the serial as well as the list positions; setting back only one of them would pair
  // old names with new ids.
  for (const reset of resets) reset();
}

/**
 * Eight fixed characters and the counter as 16 hex digits make 24 characters. The first id after a
 * reset ends in 0001, and the tenth in 000a.
 */
const objectId = () => `5e8f1c2a${next().toString(16).padStart(16, '0')}`;
/**
 * Wall-clock time cut to whole seconds, so the times built on it differ between runs even when the
 * counters agree.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Negative hours give a time in the past, as the histories below use.
 */
const hoursFromNow = (hours: number) => now() + hours * 3600;
/**
 * The remainder is below 90000000, so adding 10000000 keeps the tail at exactly 8 digits and the
 * number at 11. A counter of 1 gives 13810007919.
 */
const mobile = () => `138${String(10000000 + ((next() * 7919) % 90000000)).padStart(8, '0')}`;
const accid = () => `wf${String(100000 + next())}`;
/**
 * The large starting value keeps early results at five base-36 characters after the prefix, where
 * a bare counter would begin with one.
 */
const uid = () => `WF${(0x1000000 + next() * 4099).toString(36).toUpperCase()}`;

/** Name, its initial and a gender that go together. */
const person = cycle([
  ['张伟', 'Z', 'male'],
  ['王芳', 'W', 'female'],
  ['李娜', 'L', 'female'],
  ['刘洋', 'L', 'male'],
  ['陈静', 'C', 'female'],
  ['杨帆', 'Y', 'male'],
  ['赵磊', 'Z', 'male'],
  ['黄敏', 'H', 'female'],
] as const);
const name = () => person()[0];
const origin = cycle(['北京市-北京市', '河北省-石家庄市', '山东省-青岛市', '浙江省-杭州市']);
const school = cycle(['北京大学', '清华大学', '中国人民大学', '北京师范大学']);
const profession = cycle(['工程师', '教师', '设计师', '医生', '销售']);
const signature = cycle(['出门在外，互相照顾', '准时出发，安全到达', '爱生活，爱拼车']);
const hobby = cycle([['篮球', '摄影'], ['阅读'], ['旅行', '美食', '电影']]);
const birth = cycle(['1990-03-07', '1992-11-21', '1988-06-15', '1995-01-30']);
const placeName = cycle([
  '国贸大厦',
  '北京南站',
  '望京SOHO',
  '中关村广场',
  '三里屯太古里',
  '首都机场T3',
]);
const address = cycle([
  '朝阳区建国门外大街1号',
  '丰台区永外大街车站路12号',
  '朝阳区望京街10号',
  '海淀区中关村大街15号',
]);
const district = cycle(['朝阳区', '丰台区', '海淀区', '东城区']);
const color = cycle(['白色', '黑色', '银色', '蓝色']);
const brand = cycle(['大众', '丰田', '本田', '比亚迪']);
const model = cycle(['帕萨特', '卡罗拉', '雅阁', '汉EV']);
/**
 * The sum stays between 10000 and 99999, so there are five digits; a counter of 1 gives 10037.
 */
const plate = () => `京A·${String(10000 + ((next() * 37) % 90000))}`;
const travelStatus = cycle([0, 1, 2, 3, 4, 5, 6, 7, -1]);
const commentText = cycle(['准时守信&&车内整洁,驾驶平稳', '很准时', '态度好&&路线熟悉']);

/** Degrees within about 5 km of the centre of Beijing. */
const nearby = (centre: number) => Math.round((centre + ((next() % 200) - 100) / 2000) * 1e6) / 1e6;
/**
 * With the counter at 1 the offset is (1 - 100) / 2000 = -0.0495, so 39.9 becomes 39.8505.
 * Latitude and longitude each take their own draw.
 */
const latitude = () => nearby(39.9);
const longitude = () => nearby(116.4);

const players = () => [objectId(), objectId()];

/**
 * Spread first in the result types below, so a message or status written after it replaces the one
 * here.
 */
const OK = { success: true, message: '操作成功' };
/**
 * A fresh copy for each call, so no two answers share one object.
 */
const status = () => ({ ...OK });

/**
 * Each key is a schema type and each function returns the fields it wants to set. A field may
 * itself be a function, which the library calls for the value; that is how a draw happens per
 * field rather than at load.
 */
export const mocks: IMocks = {
  ID: objectId,
  // The scalar entries are the fallback for fields that no type entry below sets.
  String: () => '示例',
  Int: () => 1,
  Float: () => 1.5,
  Boolean: () => false,

  QueryAccount: () => ({ id: objectId, name }),
  // A user of the stand-in has no trip under way and escorts nobody until a test arranges it.
  QueryTravel: () => ({ active: () => [], myProtect: () => null }),
  Account: () => ({
    uid,
    mobile,
    mail: () => `user${next()}@wayfen.cn`,
    referrer: objectId,
    emergency: mobile,
    status: 0,
  }),
  // The token joins 24 characters of one id with the last 8 of the next, 32 in all, and so uses
  // two counter values.
  NimAccount: () => ({ accid, token: () => objectId() + objectId().slice(16) }),
  NimRef: () => ({ accid }),
  Permission: () => ({ nick: true, mobile: true, qrcode: true }),
  Authentication: () => ({
    name,
    card: '110101199003071234',
    status: 1,
    message: '',
    cardType: '身份证',
  }),
  Asset: () => ({ uri: () => `driver/${objectId()}.jpg`, index: cycle(['1', '2', '21', '31']) }),
  // Takes a single person for name, gender and initial. Using the separate name helper here would
  // draw the next person and could put a woman's name beside a man's gender.
  Profile: () => {
    const [personName, initial, personGender] = person();
    return {
      name: personName,
      gender: personGender,
      from: origin,
      letter: [initial],
      avatar: () => `avatar/${objectId()}.jpg`,
      hobby,
      birth,
      school,
      signature,
      profession,
      mood: () => next() % 6,
      bank: null,
    };
  },
  User: () => ({ uid, mobile }),
  RoleScore: () => ({ passenger: 4.8, driver: 4.6 }),
  RoleCount: () => ({ passenger: 12, driver: 8 }),
  BankInfo: () => ({ name, phone: mobile, bankNum: '6222020200112233445', bankCode: 'ICBC' }),
  AlipayInfo: () => ({ name, phone: mobile }),

  StatusResult: status,
  SigninResult: () => ({ ...OK, status: 0, message: '验证码已发送' }),
  LoginResult: () => ({
    ...OK,
    message: '登录成功',
    authorization: () => `token-${objectId()}`,
    initialize: true,
    // 24 * 30 = 720 hours, a token life of 30 days.
    tokenTime: () => hoursFromNow(24 * 30),
  }),
  TokenResult: () => ({ ...OK, token: () => `once-${objectId()}` }),

  Announcement: () => ({
    title: '平台公告',
    cover: () => `announcement/${objectId()}.jpg`,
    content: '<p>春节期间请提前规划出行，注意安全。</p>',
    endDate: () => hoursFromNow(24 * 7),
  }),
  CoinLog: () => ({ total: 1250 }),
  CoinLogEntry: () => ({
    type: cycle(['travel', 'game', 'redpacket', 'referrer']),
    direction: 1,
    price: 150,
    create: () => hoursFromNow(-5),
  }),

  Friend: () => ({ status: 0, stick: false, isDriver: cycle([true, false]) }),
  FriendRequest: () => ({ uid, remark: '我是你的同事', mobile, status: 0, stick: false }),
  RelationResult: status,
  Relation: () => ({ friend: 0, account: objectId }),

  VersionCode: () => ({ value: () => now(), success: true }),
  FareResult: () => ({ ...OK, cost: 36.5, duration: 1800 }),
  UploadTokenResult: () => ({
    ...OK,
    uploadToken: () => `upload-${objectId()}`,
    uploadOptions: () => `upload/${objectId()}.jpg`,
  }),
  School: () => ({ name: school }),
  VehicleBrand: () => ({ name: brand }),
  VehicleModel: () => ({ name: model }),
  GeoPoint: () => ({ latitude, longitude }),
  PoiAddress: () => ({
    name: placeName,
    address,
    city: '北京市',
    province: '北京市',
    district,
  }),
  CurrentLocation: () => ({
    name: placeName,
    address,
    city: '北京市',
    province: '北京市',
    district,
  }),
  PickupPoint: () => ({ name: placeName, address }),
  MutationLookup: () => ({ submitFeedback: true }),

  Travel: () => ({
    schedule: () => hoursFromNow(2),
    relTravel: null,
    total: 36,
    discount: 32.4,
    distance: 18.6,
    status: travelStatus,
    people: cycle([1, 2, 3]),
    assign: [],
    role: 0,
    notes: ['不抽烟', '可带宠物'],
    thankFee: 5,
    float: false,
    remind: false,
    pool: true,
    subscribeStatus: 0,
    matchRate: 86,
    update: now,
    backward: 120,
    protectStatus: 1,
    overUpdate: now,
  }),
  Place: () => ({ placeId: () => `B000A${next()}`, name: placeName, address }),
  Vehicle: () => ({
    color,
    isEnergy: false,
    plate,
    brand,
    model,
    status: 1,
    engineNum: () => `EN${100000 + next()}`,
    // Years are counted as 365 days, so leap days shift the calendar date slightly.
    registration: () => hoursFromNow(-24 * 365 * 2),
    expires: () => hoursFromNow(24 * 365 * 4),
    message: '',
  }),
  License: () => ({
    status: 1,
    registration: () => hoursFromNow(-24 * 365 * 5),
    expires: () => hoursFromNow(24 * 365 * 5),
    message: '',
  }),
  DriverCertification: () => ({
    name,
    number: '110101198801010011',
    status: 1,
    update: now,
    level: cycle(['经济型', '舒适型', '豪华型']),
  }),
  TravelComment: () => ({ score: 5, content: commentText }),
  TravelTeamRef: () => ({ teamId: () => String(2800000000 + next()), ownerAccid: accid }),
  ScoreRecord: () => ({
    score: 5,
    content: commentText,
    create: () => hoursFromNow(-48),
    role: cycle(['Passenger', 'Driver']),
  }),
  CommuteRoute: () => ({
    name: cycle(['上班', '回家']),
    people: 1,
    schedule: () => hoursFromNow(14),
    weeks: [1, 2, 3, 4, 5],
    active: true,
  }),
  TravelMemberRole: () => ({ type: cycle([0, 1, 2, 3]) }),
  NearbyTravelMatch: status,
  SubedTravelMatch: status,
  SubTravelMatch: status,
  FriendTravelMatch: status,
  SubedAccountMatch: status,
  AssignFriendMatch: status,
  CreateTravelResult: () => ({ ...OK, message: '发布成功' }),
  TravelStatusResult: () => ({ ...OK, status: 2 }),
  CancelResult: () => ({ ...OK, message: '取消成功', status: -1, penalSum: 0 }),
  JoinTravelResult: () => ({ ...OK, status: 1 }),

  // Amounts are in fen, and the total is the deposit plus the balance: 20000 + 8800 = 28800.
  // Change them together.
  WalletSummary: () => ({
    withdrawable: 5000,
    withdrawDeposit: 20000,
    balance: 8800,
    total: 28800,
    hasPaymentPwd: true,
  }),
  TransactionPage: () => ({ next: false }),
  TransactionRecord: () => ({
    value: 3650,
    direction: cycle([1, -1]),
    tag: cycle(['TRAVEL', 'DIVIDEND', 'REWARD', 'CASHWITHDRAWAL']),
    create: () => hoursFromNow(-30),
  }),
  WithdrawalPage: () => ({ next: false }),
  WithdrawalRecord: () => ({
    amount: 5000,
    channel: 'Alipay',
    channelInfo: '支付宝 138****0000',
    create: () => hoursFromNow(-72),
    status: 1,
  }),
  PaymentCheck: () => ({ ...OK, status: 1 }),
  PaymentOrder: () => ({
    ...OK,
    // The order carries its charge as JSON text, not as an object, so a client has to parse it.
    charge: () =>
      JSON.stringify({ id: `ch_${objectId()}`, object: 'charge', channel: 'alipay', amount: 3600 }),
  }),

  TeamMember: () => ({ role: cycle([0, 1, 2]) }),

  GuessGameRound: () => ({
    // Three draws give three different ids.
    all: () => [objectId(), objectId(), objectId()],
    status: 0,
    round: 1,
    backward: 10,
  }),
  MyGame: () => ({ choice: 0, status: 0 }),
  GestureResult: () => ({ stone: 1, scissors: 0, paper: 0 }),
  // Winner and loser are given as functions, so each gets its own pair of ids and nobody is in
  // both.
  GameHistoryRound: () => ({ winner: players, loser: players, status: 1, round: cycle([1, 2, 3]) }),
  GameResult: () => ({ ...OK, winner: players, loser: players, status: 1 }),

  RedPacket: () => ({
    order: objectId,
    type: 1,
    group: 'travel',
    number: 5,
    balance: 300,
    total: 500,
    create: now,
    overdue: () => hoursFromNow(1),
    backward: 15,
  }),
  GrabResult: () => ({ ...OK, message: '恭喜抢到红包', money: 88 }),
};
