/*
 * Renders the certification screens, the photo modal and the brand picker against a fresh test
 * context and drives them by presses and text. Store actions are replaced by spies, and
 * navigation, the camera and slow answers by doubles, so each test decides when a call ends and
 * what it brings. The forms put their save action into the navigation params, from where the tests
 * fetch and press it. Several promises are left pending on purpose, to show what a screen does
 * without waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configure } from 'mobx';
import { createRef } from 'react';
import { installImagePicker } from '../../platform/picker';
import { createImagePickerDouble } from '../../platform/picker/double';
import { Resources } from '../../components/resources';
import { createTestContext } from '../../../test/context';
import { VehicleModalSelectImage, type ModalSelectImageHandle } from './components';
import { VehicleAuthScreen } from './VehicleAuthScreen';
import { MODELS_DELAY_MS, VehicleCarSelectScreen } from './VehicleCarSelectScreen';
import { VehicleUploadCarInfoScreen } from './VehicleUploadCarInfoScreen';
import { VehicleUploadDrivingLicenseScreen } from './VehicleUploadDrivingLicenseScreen';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

/**
 * Stands in for the navigator and the route. The screens get it cast to never, as it carries just
 * the methods listed here.
 */
function navigationDouble(params: object = {}) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
  // Looks up the newest action at the time of the call, since a screen may set it again. It
  // returns the action without running it, hence the double call rightPress()() in the tests.
  const rightPress = () => navigation.setParams.mock.calls.at(-1)?.[0]?.rightPress as () => void;
  return { navigation, route: { key: 'r', name: 'r', params }, rightPress };
}

/** A promise and its resolver, to answer a call when the test chooses. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let ctx: ReturnType<typeof createTestContext>;
beforeEach(() => {
  ctx = createTestContext();
  // Silences the toast and records its messages for the form tests.
  jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the fake timers of the picker test even when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the status screen', () => {
  // The last column is how often the record and the brands are each requested: once for a verified
  // user, not at all otherwise.
  test.each([
    ['verified', true, 1],
    ['not verified', false, 0],
  ])(
    '%s: the record and brands load %p without waiting; a button leads on only then',
    async (_name, passed, loads) => {
      const { vehicles, account } = ctx.$.store;
      jest.spyOn(account, 'checkRealNameAuth').mockResolvedValue(passed);
      // Neither load ever settles, so a button that works below proves the screen does not wait
      // for them.
      const driver = jest.spyOn(vehicles, 'driver').mockReturnValue(new Promise(() => {}));
      const brands = jest
        .spyOn(vehicles, 'lookupVehicleBrand')
        .mockReturnValue(new Promise(() => {}));
      const { navigation } = navigationDouble();
      render(<VehicleAuthScreen navigation={navigation as never} />);
      // Lets the mocked real-name answer arrive and the screen settle before anything is counted.
      await act(async () => {});
      expect([driver.mock.calls.length, brands.mock.calls.length]).toEqual([loads, loads]);
      // An empty record: the two not-certified cards, the licence's button leads to the vehicle form.
      expect(screen.getAllByText('暂未认证')).toHaveLength(2);
      // The vehicle card is drawn before the licence card, so index 1 is the licence's button.
      await act(async () => fireEvent.press(screen.getAllByText('我要认证')[1]));
      expect(navigation.navigate.mock.calls).toEqual(passed ? [['VehicleUploadCarInfo']] : []);
    },
  );
});

describe('the status cards', () => {
  // Unix seconds of local midnight, with months counted from 1. Building the date in local time
  // keeps the expected day the same in each time zone.
  const at = (year: number, month: number, date: number) =>
    new Date(year, month - 1, date).getTime() / 1000;
  const photos = [{ uri: 'k', index: '21' }];
  const car = { brand: '大众', model: '宝来', color: '白色', assets: photos };
  // Two dates far on either side of the real clock, which this test leaves running, so one reads
  // as valid and the other as expired.
  const later = at(2099, 5, 6);
  const earlier = at(2001, 2, 3);
  const front = '【驾驶证】正面';
  const back = '【驾驶证副本】正面';
  // Each record gives one vehicle card and one licence card; every text of each, in order.
  test.each([
    [
      'review',
      { vehicle: { ...car, status: 0 }, license: { status: 0, assets: photos } },
      ['车辆认证', '大众 宝来 白色', '正在审核,预计两个工作日内完成审核', '审核中'],
      ['司机认证', '正在审核,预计两个工作日内完成审核', '审核中', '审核中', front, '审核中', back],
    ],
    [
      'rejected',
      {
        vehicle: { ...car, status: -1, message: '车牌不清' },
        license: { status: -1, assets: photos, message: '照片模糊' },
      },
      ['车辆认证', '大众 宝来 白色', '原因：车牌不清', '审核未通过', '重新上传'],
      ['司机认证', '原因：照片模糊', '审核未通过', '审核失败', front, '审核失败', back, '重新上传'],
    ],
    [
      'certified',
      {
        name: '王师傅',
        vehicle: { ...car, status: 1, registration: earlier, expires: later },
        license: { status: 1, assets: photos, expires: later },
      },
      [
        '车辆认证',
        '大众 宝来 白色',
        '车辆注册日期：2001年2月03日',
        '车辆有效期：至2099年5月06日',
        '已认证',
      ],
      ['司机认证', '王师傅', '有效期至2099年5月', '已认证', front, back],
    ],
    [
      'expired',
      {
        name: '王师傅',
        vehicle: { ...car, status: 1, registration: earlier, expires: earlier },
        license: { status: 1, assets: photos, expires: earlier },
      },
      [
        '车辆认证',
        '大众 宝来 白色',
        '车辆注册日期：2001年2月03日',
        '车辆有效期：2001年2月03日 (已过期)',
        '重新上传',
      ],
      [
        '司机认证',
        '王师傅',
        '有效期至2001年2月 (已过期)',
        '已过期',
        front,
        '已过期',
        back,
        '重新上传',
      ],
    ],
  ])('%s', async (kind, record, vehicleTexts, licenseTexts) => {
    const { vehicles, account } = ctx.$.store;
    // An unverified user triggers no loading, so the record set on the next line is not replaced
    // by an answer.
    jest.spyOn(account, 'checkRealNameAuth').mockResolvedValue(false);
    vehicles.carAuthInfo = record;
    render(<VehicleAuthScreen navigation={navigationDouble().navigation as never} />);
    await act(async () => {});
    // Collects each non-empty text of one card in drawing order. A text with inserted values has
    // an array of children, so the pieces are flattened and joined before comparing.
    const texts = (part: string) =>
      within(screen.getByTestId(`vehicle-card-${part}-${kind}`))
        .queryAllByText(/./)
        .map((node) => [node.props.children as unknown].flat().join(''));
    expect(texts('vehicle')).toEqual(vehicleTexts);
    expect(texts('license')).toEqual(licenseTexts);
  });
});

describe('the vehicle form', () => {
  test('photo rows in the form order under their captions, uploaded or example; "下一步" checks, then leads on', async () => {
    const { vehicles } = ctx.$.store;
    // The engine number and photo 6 are left out, so that the save fails first on one and then on
    // the other.
    Object.assign(vehicles, {
      carPlate: '粤B12345',
      carColor: '白色',
      carBrand: { name: '大众' },
      carModel: { name: '宝来' },
      vehicleLicenseValidStart: 1,
      vehicleLicenseValidEnd: 2,
      vehiclePhoto: { 1: 'k1', 2: 'k2', 3: 'k3', 4: 'k4', 5: 'k5' },
    });
    const { navigation, rightPress } = navigationDouble();
    render(<VehicleUploadCarInfoScreen navigation={navigation as never} />);

    const rows = [
      [5, '【车辆】正面照(带车牌)'],
      [6, '【车辆】反面照(带车牌)'],
      [1, '【行驶证】正面'],
      [2, '【行驶证】反面'],
      [3, '【行驶证副本】正面'],
      [4, '【行驶证副本】反面'],
    ] as const;
    // The pattern ends after the digits, which keeps out the picture and box elements inside each
    // row.
    const shown = screen.getAllByTestId(/^photo-row-\d+$/).map((row) => row.props.testID);
    expect(shown).toEqual(rows.map(([slot]) => `photo-row-${slot}`));
    for (const [slot, caption] of rows) {
      expect(within(screen.getByTestId(`photo-row-${slot}`)).getByText(caption)).toBeTruthy();
    }
    const picture = (slot: number) => screen.getByTestId(`photo-row-${slot}-picture`).props.source;
    // An uploaded photo is shown from its key, between the CDN address and the !mini suffix; slot
    // 6 has no key yet and shows its example.
    expect(picture(5)).toEqual({ uri: `${ctx.$.config.env.server.CDN}k5!mini` });
    expect(picture(6)).toBe(Resources.image.auth_car_06);

    // Pressing a row's box opens the photo modal.
    fireEvent.press(screen.getByTestId('photo-row-6-box'));
    expect(screen.getByText('拍照用例')).toBeTruthy();

    // Colour, brand, model and plate are filled, so the first complaint is about the missing
    // engine number.
    await act(() => rightPress()());
    expect(ctx.$.define.func.showMessage).toHaveBeenLastCalledWith('请先完善行驶证信息');
    // The plate was split into 粤B and 12345 for the form and is joined again by the check, so it
    // comes back unchanged.
    expect(vehicles.carPlate).toBe('粤B12345');
    fireEvent.changeText(screen.getByTestId('car-engine'), 'E1');
    await act(() => rightPress()());
    expect(ctx.$.define.func.showMessage).toHaveBeenLastCalledWith('请先完善相关证件照');
    act(() => {
      // Plays the part of a finished upload: the row must switch from the example to the photo.
      vehicles.vehiclePhoto = { ...vehicles.vehiclePhoto, 6: 'k6' };
    });
    expect(picture(6)).toEqual({ uri: `${ctx.$.config.env.server.CDN}k6!mini` });
    await act(() => rightPress()());
    // A single entry also proves that the two refused presses led nowhere.
    expect(navigation.navigate.mock.calls).toEqual([['VehicleUploadDrivingLicense']]);
  });
});

describe('the licence form', () => {
  // Mounts a licence form that is ready to submit. The stored name differs from the real-name
  // holder, so a test can see it being replaced.
  function mount() {
    const { vehicles, account } = ctx.$.store;
    account.authName = '赵乐';
    Object.assign(vehicles, {
      drivingLicenseName: '别人',
      drivingLicenseNum: 'D1',
      drivingLicenseValidStart: 1,
      drivingLicenseValidEnd: 2,
      licensePhoto: { 21: 'a', 22: 'b', 23: 'c' },
    });
    const double = navigationDouble();
    render(<VehicleUploadDrivingLicenseScreen navigation={double.navigation as never} />);
    return { vehicles, ...double };
  }

  test('the name is the real-name holder; the vehicle goes first, then the licence, then back', async () => {
    const { vehicles, navigation, rightPress } = mount();
    expect(vehicles.drivingLicenseName).toBe('赵乐');
    const order: string[] = [];
    // Holds the vehicle's submission open, to show that the licence waits for it.
    const vehicle = deferred<boolean>();
    jest.spyOn(vehicles, 'submitVehicle').mockImplementation(() => {
      order.push('vehicle');
      return vehicle.promise;
    });
    jest.spyOn(vehicles, 'submitLicense').mockImplementation(async () => {
      order.push('license');
      // The licence half fails here while the vehicle half succeeds; one success is enough to
      // leave the form.
      return false;
    });
    await act(async () => {
      // Not awaited, because the save cannot end before the vehicle's promise is resolved below.
      void rightPress()();
    });
    expect(order).toEqual(['vehicle']);
    await act(async () => vehicle.resolve(true));
    expect(order).toEqual(['vehicle', 'license']);
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleAuth');
  });

  test('when neither half reached the service the form stays, and "提交" works again', async () => {
    const { vehicles, navigation, rightPress } = mount();
    const sent = jest.spyOn(vehicles, 'submitVehicle').mockResolvedValue(false);
    jest.spyOn(vehicles, 'submitLicense').mockResolvedValue(false);
    await act(async () => rightPress()());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A second press gets through only if the first save released its lock, which the count of two
    // confirms.
    await act(async () => rightPress()());
    expect(sent).toHaveBeenCalledTimes(2);
  });
});

describe('the photo modal', () => {
  test('a cancelled camera keeps the sheet; a photo closes it at once and starts the upload', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const picker = createImagePickerDouble();
    // The double takes the place of the camera until restore is called at the end of the test.
    const restore = installImagePicker(picker);
    // Never resolved, so the modal has to close while the upload is still pending.
    const upload = deferred<void>();
    const uploadImage = jest
      .spyOn(ctx.$.store.vehicles, 'uploadImage')
      .mockReturnValue(upload.promise);
    const modal = createRef<ModalSelectImageHandle>();
    render(<VehicleModalSelectImage ref={modal} />);
    // Slot 5 must come back as the second argument of the upload.
    act(() => modal.current!.show(5));
    expect(screen.getByText('拍照用例')).toBeTruthy();

    // The answer is set before the press, as the press is what asks the camera.
    picker.answerCancel();
    await act(async () => fireEvent.press(screen.getByText('拍摄')));
    // The sheet is still there, so the user can shoot again after a cancel.
    expect(screen.getByText('拍摄')).toBeTruthy();
    expect(lines).toHaveBeenCalledWith('[车主认证][拍照] cancelled');

    picker.answerRefusal();
    await act(async () => fireEvent.press(screen.getByText('拍摄')));
    expect(screen.getByText('无法访问')).toBeTruthy();
    picker.answerPicture('file:///car.jpg');
    // Retry asks the camera again without another press on the sheet, and this time a picture
    // comes back.
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(uploadImage).toHaveBeenCalledWith('file:///car.jpg', 5);
    expect(screen.queryByText('拍摄')).toBeNull();
    // One request each for the cancel, the refusal and the retry.
    expect(picker.calls.map((call) => call.source)).toEqual(['camera', 'camera', 'camera']);
    expect(picker.calls[0].options).toMatchObject({
      quality: 0.8,
      maxWidth: 1000,
      maxHeight: 1000,
    });
    restore();
  });
});

describe('the brand and model picker', () => {
  test('an answer for a brand no longer selected is dropped; models sorted; a pick hands back its own brand', async () => {
    // The picker waits MODELS_DELAY_MS before it asks for models, and fake timers let the test
    // step over that wait.
    jest.useFakeTimers();
    const { vehicles } = ctx.$.store;
    vehicles.carBrandList = [
      {
        key: 'D',
        data: [
          { id: 'b1', name: '大众' },
          { id: 'b2', name: '东风' },
        ],
      },
    ];
    // One open answer per brand, so the test can deliver them in an order of its choosing.
    const answers: Record<string, ReturnType<typeof deferred<{ id: string; name: string }[]>>> = {
      b1: deferred(),
      b2: deferred(),
    };
    jest.spyOn(vehicles, 'vehicleCategories').mockImplementation((id) => answers[id].promise);
    const callback = jest.fn();
    // The screen hands its result to a callback found in the route params.
    const { navigation, route } = navigationDouble({ callback });
    render(<VehicleCarSelectScreen navigation={navigation as never} route={route as never} />);

    fireEvent.press(screen.getByText('大众'));
    await act(() => jest.advanceTimersByTimeAsync(MODELS_DELAY_MS));
    // Selects the second brand while the first one's request is still open.
    fireEvent.press(screen.getByText('东风'));
    // The late answer for b1 arrives when b2 is selected; its 宝来 must not appear.
    await act(async () => answers.b1.resolve([{ id: 'm1', name: '宝来' }]));
    expect(screen.queryByText('宝来')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(MODELS_DELAY_MS));
    // Given out of order on purpose: the screen should list A4L, then 宝来, then 3系, since names
    // that begin with a digit go last.
    await act(async () =>
      answers.b2.resolve([
        { id: 'm3', name: '3系' },
        { id: 'm4', name: '宝来' },
        { id: 'm5', name: 'A4L' },
      ]),
    );
    const shown = screen.getAllByTestId(/^car-model-/).map((row) => row.props.testID);
    expect(shown).toEqual(['car-model-m5', 'car-model-m4', 'car-model-m3']);
    fireEvent.press(screen.getByText('A4L'));
    // The pick carries brand b2, the one whose models are on screen, and not b1, which was pressed
    // first.
    expect(callback).toHaveBeenCalledWith({
      brand: { id: 'b2', name: '东风' },
      model: { id: 'm5', name: 'A4L' },
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
