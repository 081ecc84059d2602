/*
 * Shows one picture by its address, shrunk to the area when too large, and starts a save from a
 * sheet. Two facts arrive separately, the picture's size from Image.getSize and the area's size
 * from onLayout, and fitSize joins them on each render. A long press in ZoomView opens the sheet,
 * and the chosen index goes to the saver built by createPictureSaver.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { log } from '../../global/log';
import { ActionSheet } from './ActionSheet';
import { fitSize } from './fitSize';
import { pictureServices } from './pictureServices';
import { createPictureSaver, SAVE_TEXTS, type PictureSaveServices } from './saveChain';
import { ZoomView } from './ZoomView';

export interface ImageViewParams {
  source?: { uri?: string };
}

export interface ImageViewScreenProps {
  navigation?: { setOptions?: (options: Record<string, unknown>) => void };
  route?: { params?: ImageViewParams };
  /** The album, file system and downloader; the device's own unless a test gives others. */
  services?: Omit<PictureSaveServices, 'showMessage'>;
}

/** The header of the viewer: black, flat, without a title; the back arrow is drawn white. */
export const IMAGE_VIEW_HEADER = {
  title: '',
  headerStyle: { backgroundColor: '#000', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerShadowVisible: false,
  headerTintColor: '#fff',
};

/**
 * Looks the function up at each call, so one published after this module loaded is still used.
 */
function showMessage(text: string) {
  const show = globalThis.$?.define?.func?.showMessage;
  if (typeof show === 'function') show(text);
  else log.info('[toast]', text);
}

/** One remote picture on black: two fingers zoom it, a long press offers to save it. */
export function ImageViewScreen({
  navigation,
  route,
  services = pictureServices,
}: ImageViewScreenProps) {
  // The initializer runs on the first render only, so later changes of the route's params do not
  // swap the picture.
  const [source] = useState(() => route?.params?.source);
  const uri = typeof source?.uri === 'string' && source.uri !== '' ? source.uri : undefined;
  // Turns false only when the size arrives; a failed getSize is just logged, and the indicator
  // stays.
  const [loading, setLoading] = useState(true);
  const [real, setReal] = useState({ width: 0, height: 0 });
  const [layout, setLayout] = useState({ width: 0, height: 0 });
  const [sheet, setSheet] = useState(false);
  const mounted = useRef(true);

  // The default services are one module object, so the saver is kept across renders; passing a
  // fresh object on each render builds a new saver each time.
  const saver = useMemo(
    () => createPictureSaver(() => uri, { ...services, showMessage }),
    [uri, services],
  );

  useLayoutEffect(() => {
    navigation?.setOptions?.(IMAGE_VIEW_HEADER);
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    if (uri) {
      Image.getSize(
        uri,
        (width, height) => {
          // getSize cannot be cancelled, so an answer that comes after unmount is dropped here.
          if (!mounted.current) return;
          setReal({ width, height });
          setLoading(false);
        },
        (error) => log.warn('[ImageView]', error),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout({ width, height });
  };

  // The index is handed on as it is: 0 starts a save, and the cancel index 1 resolves at once
  // without doing anything.
  const onChoice = (index: number) => {
    setSheet(false);
    // The chain runs on after the screen is left; its toasts still show.
    saver.press(index).catch((error) => log.error('[saveImage]', error));
  };

  // Gives 0 by 0 until both sizes are known. Then an 800 by 600 picture in a 400 by 600 area has
  // side ratios 2 and 1, and the larger makes it 400 by 300.
  const size = fitSize(real, layout);
  return (
    <View style={styles.screen} testID="image-view">
      <StatusBar hidden={false} backgroundColor="#000" barStyle="light-content" animated />
      <ZoomView testID="image-view-zoom" onLayout={onLayout} onLongPress={() => setSheet(true)}>
        {loading || !uri ? (
          <ActivityIndicator color="#fff" testID="image-view-loading" />
        ) : (
          <Image
            testID="image-view-picture"
            source={{ uri }}
            resizeMode="cover"
            style={{ width: size.width, height: size.height }}
          />
        )}
      </ZoomView>
      <ActionSheet
        visible={sheet}
        options={SAVE_TEXTS.choices}
        cancelButtonIndex={1}
        onPress={onChoice}
      />
    </View>
  );
}

ImageViewScreen.navigationOptions = IMAGE_VIEW_HEADER;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
