/*
 * Checks the picture viewer from its size rule up to the rendered screen. The save chain runs
 * against hand-made services, so each failing step can be forced and the notices compared in
 * order. The device services are then run through the real album and files layers, with the two
 * Expo modules mocked. The screen tests drive ZoomView and the action sheet under fake timers,
 * since a long press depends on a timer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { takeLogs } from '../../../test/console';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Alert, Image } from 'react-native';
import { fitSize } from './fitSize';
import { ImageViewScreen } from './ImageViewScreen';
import { pictureServices } from './pictureServices';
import { createPictureSaver, type PictureSaveServices } from './saveChain';
import { LONG_PRESS_MS } from './ZoomView';

// Jest's Babel transform lifts these mocks above the imports, so the modules under test load the
// fakes. The bare functions return undefined until a test gives them a result.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  downloadAsync: jest.fn(),
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

const fs = jest.mocked(FileSystem);
const album = jest.mocked(MediaLibrary);

describe('fitSize', () => {
  // Columns are the picture, the area and the expected size. For 300 by 1200 in 400 by 600 the
  // side ratios are 0.75 and 2, and dividing by 2 gives 150 by 600. The exact match has ratio 1
  // and goes through the division unchanged.
  test.each([
    ['smaller than the area keeps its own size', [200, 100], [400, 600], [200, 100]],
    ['twice as wide, as high: half size', [800, 600], [400, 600], [400, 300]],
    ['taller than the area shrinks by height', [300, 1200], [400, 600], [150, 600]],
    ['exactly the area', [400, 600], [400, 600], [400, 600]],
    ['area not laid out yet', [400, 600], [0, 0], [0, 0]],
    ['picture size unknown', [0, 0], [400, 600], [0, 0]],
  ])('%s', (_name, [rw, rh], [lw, lh], [w, h]) => {
    expect(fitSize({ width: rw, height: rh }, { width: lw, height: lh })).toEqual({
      width: w,
      height: h,
    });
  });
});

describe('the save chain', () => {
  const messages: string[] = [];
  // Every step succeeds by default, and over can replace single steps because it is spread last.
  const services = (over: Partial<PictureSaveServices> = {}): PictureSaveServices => ({
    requestPermission: jest.fn(async () => true),
    ensureFolder: jest.fn(async () => '/ext/image/'),
    download: jest.fn(async () => ({ status: 200 })),
    saveToAlbum: jest.fn(async () => {}),
    now: () => 1700000000123,
    showMessage: (text) => messages.push(text),
    ...over,
  });

  beforeEach(() => {
    // Emptied in place, since the showMessage closures push to this same array.
    messages.length = 0;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('granted: folder, "image"+ms+".png" even for a JPEG, download, album', async () => {
    const s = services();
    await createPictureSaver(() => 'https://cdn.test/p.jpg', s).press(0);
    expect(s.requestPermission).toHaveBeenCalledWith({
      title: '保存图片需要您的授权',
      message: '允许图片保存到你的相册中.',
    });
    expect(s.download).toHaveBeenCalledWith(
      'https://cdn.test/p.jpg',
      '/ext/image/image1700000000123.png',
    );
    expect(s.saveToAlbum).toHaveBeenCalledWith('/ext/image/image1700000000123.png');
    expect(messages).toEqual(['开始下载', '保存成功']);
  });

  // Each row gives the overridden step, the notices in order and whether the album is reached. A
  // failed folder shows no start notice, because the folder is made before that notice. A failed
  // permission request shows nothing and is only logged, unlike a refusal.
  test.each<[string, Partial<PictureSaveServices>, string[], boolean]>([
    ['refused', { requestPermission: async () => false }, ['保存失败，没有权限'], false],
    [
      'the request fails',
      { requestPermission: async () => Promise.reject(new Error('x')) },
      [],
      false,
    ],
    [
      'the folder cannot be made',
      { ensureFolder: async () => Promise.reject(new Error('ro')) },
      ['保存失败'],
      false,
    ],
    [
      'the download fails',
      { download: async () => Promise.reject(new Error('net')) },
      ['开始下载', '下载失败'],
      false,
    ],
    [
      'the download answers 404',
      { download: async () => ({ status: 404 }) },
      ['开始下载', '下载失败'],
      false,
    ],
    [
      'the album refuses',
      { saveToAlbum: jest.fn(async () => Promise.reject(new Error('no'))) },
      ['开始下载', '保存失败'],
      true,
    ],
  ])('%s', async (_name, over, expected, reachedAlbum) => {
    const s = services(over);
    // Awaited without a catch: the chain turns each of these failures into a notice or a log
    // entry, so press resolves in every row.
    await createPictureSaver(() => 'https://cdn.test/p.png', s).press(0);
    expect(messages).toEqual(expected);
    expect(s.saveToAlbum).toHaveBeenCalledTimes(reachedAlbum ? 1 : 0);
  });

  test('a failed permission request is logged as a warning', async () => {
    const saver = createPictureSaver(
      () => 'u',
      services({ requestPermission: () => Promise.reject(new Error('boom')) }),
    );
    // The chain stops before the address is read, so 'u' is never downloaded.
    await saver.press(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('boom'));
  });

  test('any other choice than the first does nothing', async () => {
    const s = services();
    await createPictureSaver(() => 'https://cdn.test/p.png', s).press(1);
    expect(s.requestPermission).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  test('a screen without a picture address says the download failed', async () => {
    const s = services();
    // The address is checked after the folder and the start notice, so both notices appear
    // although download is not called.
    await createPictureSaver(() => undefined, s).press(0);
    expect(s.download).not.toHaveBeenCalled();
    expect(messages).toEqual(['开始下载', '下载失败']);
  });
});

describe('the device services, through the album and files layers', () => {
  // Clears recorded calls but keeps mocked results, so each test sets the results it relies on.
  beforeEach(() => jest.clearAllMocks());

  test('the folder "image" is made in the app folder when missing, and the download runs in the background', async () => {
    fs.getInfoAsync.mockResolvedValue({ exists: false } as never);
    fs.downloadAsync.mockResolvedValue({ status: 200 } as never);
    const folder = await pictureServices.ensureFolder();
    // The mocked directory ends in a slash and ensureFolder adds one of its own, yet a single
    // slash is expected before "image". The closing slash lets a file name be appended directly.
    expect(folder).toBe('file:///data/app/files/image/');
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/app/files/image', {
      intermediates: true,
    });
    await expect(
      pictureServices.download('https://x/p.jpg', `${folder}image1.png`),
    ).resolves.toEqual({
      status: 200,
    });
    expect(fs.downloadAsync).toHaveBeenCalledWith('https://x/p.jpg', `${folder}image1.png`, {
      sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    });
    fs.getInfoAsync.mockResolvedValue({ exists: true } as never);
    // Drops the call from the first half, so the check below counts only the second ensureFolder.
    fs.makeDirectoryAsync.mockClear();
    await pictureServices.ensureFolder();
    expect(fs.makeDirectoryAsync).not.toHaveBeenCalled();
  });

  test('the write permission is asked of the album, with the reason shown after an earlier refusal', async () => {
    // Presses the first button at once in the user's place, so the request can go on after the
    // explanation.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[0]?.onPress?.();
    });
    // Refused but still askable is the state in which the explanation comes before the system's
    // question.
    album.getPermissionsAsync.mockResolvedValue({
      granted: false,
      status: 'denied',
      canAskAgain: true,
    } as never);
    album.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const rationale = { title: '保存图片需要您的授权', message: '允许图片保存到你的相册中.' };
    await expect(pictureServices.requestPermission(rationale)).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith(rationale.title, rationale.message, expect.any(Array), {
      cancelable: false,
    });
    expect(album.requestPermissionsAsync).toHaveBeenCalledWith(true);
    album.saveToLibraryAsync.mockResolvedValue(undefined);
    await pictureServices.saveToAlbum('file:///p.png');
    expect(album.saveToLibraryAsync).toHaveBeenCalledWith('file:///p.png');
  });
});

describe('the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The status bar must leave under the timers it came with.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // PanResponder works out the touch's centre from touchHistory on a grant, so the event carries
  // one beside nativeEvent. No release is sent; a second call still works because a new grant
  // clears the old timer first.
  const longPress = () => {
    fireEvent(screen.getByTestId('image-view-zoom'), 'responderGrant', {
      nativeEvent: { touches: [{ pageX: 10, pageY: 10 }] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 1,
        touchBank: [{ touchActive: true, currentPageX: 10, currentPageY: 10, currentTimeStamp: 1 }],
      },
    });
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  };

  test('shows the fitted picture once its size arrives; a cancelled sheet saves nothing', async () => {
    // Answers synchronously, so the size is known before the layout event; until that event the
    // picture is drawn 0 by 0.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(800, 600));
    const services = {
      requestPermission: jest.fn(async () => true),
      ensureFolder: jest.fn(async () => '/'),
      download: jest.fn(async () => ({ status: 200 })),
      saveToAlbum: jest.fn(async () => {}),
      now: () => 1,
    };
    render(
      <ImageViewScreen
        route={{ params: { source: { uri: 'https://cdn.test/big.jpg' } } }}
        services={services}
      />,
    );
    fireEvent(screen.getByTestId('image-view-zoom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    expect(screen.getByTestId('image-view-picture')).toHaveStyle({ width: 400, height: 300 });
    longPress();
    fireEvent.press(screen.getByTestId('action-sheet-1'));
    expect(services.requestPermission).not.toHaveBeenCalled();
    longPress();
    fireEvent.press(screen.getByTestId('action-sheet-0'));
    // No wait is needed here, as press reaches requestPermission before its first await.
    expect(services.requestPermission).toHaveBeenCalledTimes(1);
    // Without a published context the saver's notices go to the console.
    const toasts: string[] = [];
    // The later steps settle through promises, so the check is retried; each pass appends the
    // lines it takes to those found before.
    await waitFor(() => {
      toasts.push(...takeLogs('log'));
      expect(toasts).toEqual(['[toast] 开始下载', '[toast] 保存成功']);
    });
  });

  // The failure callback only logs, so loading stays true and the picture is never mounted.
  test('a picture whose size cannot be read keeps the busy indicator', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <ImageViewScreen route={{ params: { source: { uri: 'https://cdn.test/gone.jpg' } } }} />,
    );
    expect(screen.getByTestId('image-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('image-view-picture')).toBeNull();
  });
});
