/*
 * Supplies ready-made calls of the API builders, each a label and a function that returns a
 * descriptor. The builder runs when a test calls the function, not when this table loads, so an
 * error belongs to the test that made the call. Calls go through `ApiServices`, which also
 * exercises the service names. Labels repeat where arguments change the query, as with
 * `jobs.detail` for a driver and without a role, so they must not be used as unique keys. The
 * sample objects at the top are shared between rows.
 */
import { ApiServices } from './index';
import type { OperationDescriptor } from './types';

// Every builder with arguments of the right types, for the tests that send them all.
const point = { latitude: 39.9087, longitude: 116.3975 };
/**
 * Serves as start and end point wherever a builder wants a full place, for example in
 * `trip.updateSchedule`, which gets this same object twice. Builders that take bare coordinates
 * get `point` instead. The location refers to `point` itself and is not a copy, so a builder that
 * changed its input would affect later rows as well; keep these samples unmodified.
 */
const place = {
  placeId: 'B000A83M61',
  name: '国贸大厦',
  address: '建国门外大街1号',
  location: point,
};
/**
 * The base for both `createTravel` rows. `trip.createTravel` receives it as it is, while
 * `travel.createTravel` spreads it into a new object and adds `assignGuardian`, `notes` and
 * `thankFee`, so the extra keys never reach the first call. `endtime` lies after `schedule`:
 * 1767227400 - 1767225600 = 1800. The destination copies `place` and replaces the name alone, so
 * both ends have the same id, address and coordinates. That is enough to build a request, but not
 * to detect swapped ends by their position.
 */
const trip = {
  people: 2,
  schedule: 1767225600,
  endtime: 1767227400,
  pool: true,
  float: false,
  total: 36.5,
  from: place,
  destination: { ...place, name: '北京南站' },
  assign: ['u1'],
};
/**
 * Passed to both `travel.submitLicense` and `travel.submitVehicle`, which take a list of uploaded
 * images; `account.submitRealname` gets its own entry of the same shape. `index` is a string, even
 * though it looks like a number. In the table that follows, some rows pass `null` or `undefined`
 * on purpose, such as `travel.subscribe(null, 't2')` and `guardGame.myGame(undefined, 't1')`, to
 * cover optional arguments. When a builder gains a branch that changes its query text, add a row
 * for the new shape under the same label.
 */
const assets = [{ uri: 'driver/a.jpg', index: '21' }];

/** Every builder with arguments of the right types; role-dependent texts appear once per shape. */
export const SAMPLE_CALLS: [string, () => OperationDescriptor][] = [
  ['account.searchAccount', () => ApiServices.account.searchAccount({ uid: 'WF12345678' })],
  ['account.checkAccountExist', () => ApiServices.account.checkAccountExist('13800000000')],
  ['account.sendVerificationCode', () => ApiServices.account.sendVerificationCode('13800000000')],
  ['account.loginByCode', () => ApiServices.account.loginByCode('13800000000', '1234')],
  ['account.loginByPwd', () => ApiServices.account.loginByPwd('13800000000', 'secret')],
  ['account.logout', () => ApiServices.account.logout('token', '')],
  ['account.updatePassword', () => ApiServices.account.updatePassword(undefined, 'new', '')],
  [
    'account.forgetPasswordVerifyCode',
    () => ApiServices.account.forgetPasswordVerifyCode('13800000000', '1234'),
  ],
  ['account.forgetPassword', () => ApiServices.account.forgetPassword('once', 'new')],
  ['account.getProfileByUID', () => ApiServices.account.getProfileByUID('WF12345678')],
  ['account.getProfileByID', () => ApiServices.account.getProfileByID('u1')],
  ['account.changeReferrer', () => ApiServices.account.changeReferrer('u2')],
  ['account.getProfile', () => ApiServices.account.getProfile()],
  ['account.setPermission', () => ApiServices.account.setPermission('qrcode', false)],
  ['account.changeEmergency', () => ApiServices.account.changeEmergency('13900000000')],
  [
    'account.updateBankCardInfo',
    () => ApiServices.account.updateBankCardInfo('张伟', '13800000000', '6222020200112233', 'ICBC'),
  ],
  ['account.updateAliPayInfo', () => ApiServices.account.updateAliPayInfo('张伟', '13800000000')],
  ['account.resetPaymentPwdCode', () => ApiServices.account.resetPaymentPwdCode('138', '1234')],
  ['account.resetPaymentPwd', () => ApiServices.account.resetPaymentPwd('once', '123456')],
  [
    'account.updateProfile',
    () =>
      ApiServices.account.updateProfile({
        name: '张伟',
        signature: '你好',
        birth: '1990-03-07',
        gender: 'male',
        from: '北京市-北京市',
        school: '北京大学',
        profession: '工程师',
        avatar: 'avatar/a.jpg',
        hobby: ['篮球'],
        mood: 2,
      }),
  ],
  ['account.updateProfile', () => ApiServices.account.updateProfile({})],
  ['account.searchBank', () => ApiServices.account.searchBank({ id: 'u1' })],
  [
    'account.submitRealname',
    () =>
      ApiServices.account.submitRealname('张伟', '110101', '身份证', [{ uri: 'k', index: '31' }]),
  ],
  ['account.getAuthentication', () => ApiServices.account.getAuthentication()],

  ['announcement.getActive', () => ApiServices.announcement.getActive()],
  ['coin.getRecentLog', () => ApiServices.coin.getRecentLog()],

  ['social.sendRequest', () => ApiServices.social.sendRequest('u2')],
  ['social.getFriends', () => ApiServices.social.getFriends()],
  ['social.getRequest', () => ApiServices.social.getRequest()],
  ['social.rejectRequest', () => ApiServices.social.rejectRequest('u2')],
  ['social.acceptRequest', () => ApiServices.social.acceptRequest('u2')],
  ['social.stickFriend', () => ApiServices.social.stickFriend('u2', true)],
  ['social.blockFriend', () => ApiServices.social.blockFriend('u2', true)],
  ['social.deleteFriend', () => ApiServices.social.deleteFriend('u2')],
  ['social.getEarliestOrder', () => ApiServices.social.getEarliestOrder('u2')],
  ['social.getPassengerDetail', () => ApiServices.social.getPassengerDetail('u2')],
  ['social.getDriverDetail', () => ApiServices.social.getDriverDetail('u2')],
  ['social.isFriend', () => ApiServices.social.isFriend('u2')],

  ['lookup.getJobFare', () => ApiServices.lookup.getJobFare(point, point)],
  ['lookup.lookupSchool', () => ApiServices.lookup.lookupSchool('北京')],
  ['lookup.generateUploadToken', () => ApiServices.lookup.generateUploadToken('Avatar')],
  ['lookup.lookupVehicleBrand', () => ApiServices.lookup.lookupVehicleBrand()],
  ['lookup.vehicleCategories', () => ApiServices.lookup.vehicleCategories('b1')],
  [
    'lookup.geoSearchWithKeywords',
    () => ApiServices.lookup.geoSearchWithKeywords('北京市', '国贸'),
  ],
  ['lookup.geoSearchNearPOI', () => ApiServices.lookup.geoSearchNearPOI(39.9, 116.4)],
  ['lookup.getCurrentLocation', () => ApiServices.lookup.getCurrentLocation(39.9, 116.4)],
  [
    'lookup.getCurrentLocationNoSmart',
    () => ApiServices.lookup.getCurrentLocationNoSmart(39.9, 116.4),
  ],

  ['jobs.jobsList', () => ApiServices.jobs.jobsList([-1, 6], 'All', 0)],
  ['jobs.jobsList', () => ApiServices.jobs.jobsList([-1, 0, 2], 'Driver', 1)],
  ['jobs.recommend', () => ApiServices.jobs.recommend(0)],
  ['jobs.detail', () => ApiServices.jobs.detail('t1', 'Driver')],
  ['jobs.detail', () => ApiServices.jobs.detail('t1')],
  ['jobs.scoreHistory', () => ApiServices.jobs.scoreHistory('u2', 'All', 0)],
  ['jobs.scoreHistory', () => ApiServices.jobs.scoreHistory('u2', 'Passenger', 0)],
  ['jobs.active', () => ApiServices.jobs.active()],
  ['jobs.hasActive', () => ApiServices.jobs.hasActive()],
  ['jobs.directionPath', () => ApiServices.jobs.directionPath(point, point)],
  ['jobs.cancelJob', () => ApiServices.jobs.cancelJob({ id: 't1' })],
  [
    'jobs.cancelJob',
    () =>
      ApiServices.jobs.cancelJob({ id: 't1', conditions: 'DRIVER_NotContact', message: '急事' }),
  ],
  ['jobs.remindToPay', () => ApiServices.jobs.remindToPay('t1')],
  ['jobs.jobNext', () => ApiServices.jobs.jobNext('t1')],

  ['trip.directionPath', () => ApiServices.trip.directionPath(point, point)],
  ['trip.recommend', () => ApiServices.trip.recommend(0)],
  ['trip.getTripList', () => ApiServices.trip.getTripList()],
  ['trip.getVehicleLevel', () => ApiServices.trip.getVehicleLevel('u2')],
  ['trip.activeTrip', () => ApiServices.trip.activeTrip()],
  ['trip.getRoutersList', () => ApiServices.trip.getRoutersList()],
  ['trip.getTripById', () => ApiServices.trip.getTripById('t1')],
  ['trip.createTravel', () => ApiServices.trip.createTravel('Passenger', trip)],
  [
    'trip.updateSchedule',
    () =>
      ApiServices.trip.updateSchedule({
        name: '上班',
        from: place,
        destination: place,
        people: 1,
        schedule: 1767225600,
        weeks: [1, 2, 3, 4, 5],
      }),
  ],
  ['trip.updateTravel', () => ApiServices.trip.updateTravel({ id: 't1', pool: true })],
  ['trip.cancelTrip', () => ApiServices.trip.cancelTrip('t1')],
  [
    'trip.commentSubmit',
    () => ApiServices.trip.commentSubmit({ id: 't1', score: 5, comment: '好' }),
  ],
  ['trip.tripNext', () => ApiServices.trip.tripNext('t1')],

  ['message.bindDevice', () => ApiServices.message.bindDevice('reg1', 'Android')],
  ['message.notifyPermission', () => ApiServices.message.notifyPermission('TRAVEL', true)],
  [
    'message.send',
    () => ApiServices.message.send(['u2'], '标题', '内容', 'GLOBAL', false, 1767225600),
  ],

  ['travel.driver', () => ApiServices.travel.driver()],
  [
    'travel.submitLicense',
    () => ApiServices.travel.submitLicense('张伟', '110101', 1600000000, 1900000000, assets),
  ],
  [
    'travel.submitVehicle',
    () =>
      ApiServices.travel.submitVehicle(
        '京A·12345',
        '大众',
        '帕萨特',
        '白色',
        false,
        'EN1',
        1600000000,
        1900000000,
        assets,
      ),
  ],
  ['travel.activeSchedule', () => ApiServices.travel.activeSchedule(true)],
  ['travel.commentSubmit', () => ApiServices.travel.commentSubmit({ id: 't1', score: 4.5 })],
  ['travel.updateTravel', () => ApiServices.travel.updateTravel({ id: 't1', thankFee: 5 })],
  ['travel.remindToPay', () => ApiServices.travel.remindToPay('t1')],
  ['travel.cancel', () => ApiServices.travel.cancel({ id: 't1' })],
  [
    'travel.cancel',
    () => ApiServices.travel.cancel({ id: 't1', conditions: 'PASSENGER_Other', message: '改天' }),
  ],
  ['travel.passengerPenalCancel', () => ApiServices.travel.passengerPenalCancel('t1', 4)],
  [
    'travel.createTravel',
    () =>
      ApiServices.travel.createTravel('Driver', {
        ...trip,
        assignGuardian: null,
        notes: ['不抽烟'],
        thankFee: 5,
      }),
  ],
  ['travel.travelNext', () => ApiServices.travel.travelNext('t1', 5)],
  ['travel.acceptTravel', () => ApiServices.travel.acceptTravel('t1', 't2', null)],
  ['travel.acceptFriendTravel', () => ApiServices.travel.acceptFriendTravel('t2')],
  ['travel.subscribe', () => ApiServices.travel.subscribe(null, 't2')],
  ['travel.active', () => ApiServices.travel.active('Passenger')],
  ['travel.getTravelById', () => ApiServices.travel.getTravelById('t1')],
  ['travel.getTravelRoleById', () => ApiServices.travel.getTravelRoleById('t1')],
  ['travel.travelList', () => ApiServices.travel.travelList([-1, 1, 2], 'Passenger')],
  ['travel.recommend', () => ApiServices.travel.recommend(0)],
  ['travel.directionPath', () => ApiServices.travel.directionPath(point, point)],
  ['travel.matchNearbyTravel', () => ApiServices.travel.matchNearbyTravel('t1')],
  ['travel.matchSubedTravel', () => ApiServices.travel.matchSubedTravel()],
  ['travel.matchSubTravel', () => ApiServices.travel.matchSubTravel('t1')],
  ['travel.matchSubedAccount', () => ApiServices.travel.matchSubedAccount('t1')],
  ['travel.matchAssignFriend', () => ApiServices.travel.matchAssignFriend('t1')],
  ['travel.matchFriendTravel', () => ApiServices.travel.matchFriendTravel()],

  ['wallet.payMent', () => ApiServices.wallet.payMent('Alipay', 't1')],
  ['wallet.payMentStatus', () => ApiServices.wallet.payMentStatus('t1')],
  ['wallet.transaction', () => ApiServices.wallet.transaction()],
  ['wallet.transactionHistory', () => ApiServices.wallet.transactionHistory('', 0)],
  ['wallet.drawalHistory', () => ApiServices.wallet.drawalHistory('')],
  ['wallet.creactCash', () => ApiServices.wallet.creactCash('Unionpay', 5000, '123456')],

  ['setting.darkRoomList', () => ApiServices.setting.darkRoomList()],
  ['setting.feedback', () => ApiServices.setting.feedback('很好用', ['feedback/a.jpg'])],
  ['setting.blockFriend', () => ApiServices.setting.blockFriend('u2')],

  ['team.teamList', () => ApiServices.team.teamList(0)],
  ['team.getInviteUrl', () => ApiServices.team.getInviteUrl()],

  ['guard.recommend', () => ApiServices.guard.recommend()],
  ['guard.myProtect', () => ApiServices.guard.myProtect()],
  ['guard.joinTravel', () => ApiServices.guard.joinTravel('t1')],
  ['guard.exitTravel', () => ApiServices.guard.exitTravel('t1')],

  ['guardGame.getGame', () => ApiServices.guardGame.getGame('t1')],
  ['guardGame.myGame', () => ApiServices.guardGame.myGame(undefined, 't1')],
  ['guardGame.choice', () => ApiServices.guardGame.choice('g1', 'paper')],
  ['guardGame.gameHistory', () => ApiServices.guardGame.gameHistory('t1')],
  ['guardGame.gameResult', () => ApiServices.guardGame.gameResult('t1')],
  ['guardGame.createGame', () => ApiServices.guardGame.createGame('t1')],

  [
    'guardRedPacket.queryRedPacketByTravel',
    () => ApiServices.guardRedPacket.queryRedPacketByTravel('t1'),
  ],
  ['guardRedPacket.queryRedPacketById', () => ApiServices.guardRedPacket.queryRedPacketById('r1')],
  ['guardRedPacket.getRedPacket', () => ApiServices.guardRedPacket.getRedPacket('r1')],
  ['guardRedPacket.createRedPacket', () => ApiServices.guardRedPacket.createRedPacket('t1')],
];
