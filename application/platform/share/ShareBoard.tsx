/*
 * Draws the state of a LocalShare: a sheet of platforms while `request` is set, and a short notice
 * while `notice` is. The component keeps no state of its own. Taps call `choose` or `cancel` on
 * the source, which changes those fields, and the observer redraws from them. Since `choose`
 * clears the request before it posts, the sheet goes away first and the notice follows when the
 * post has ended.
 */
import { observer } from 'mobx-react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon } from '../../components/icons/SvgIcon';
import { SHARE_PLATFORMS, shareMark } from './platforms';
import { localShare, type LocalShare } from './local';

/** The share board of the local share layer. Mounted once by the root. */
export const ShareBoard = observer(function ShareBoard({
  source = localShare,
}: {
  /**
   * Defaults to the shared instance; tests pass a board of their own.
   */
  source?: LocalShare;
}) {
  // Read during render so that the observer tracks it; null hides the modal and leaves the
  // platform list empty.
  const request = source.request;
  // The notice stands outside the Modal because it appears after the request is gone, and it lets
  // touches through to the screen below. The inner Pressable has no handler on purpose: it takes
  // the touches on the sheet, which would otherwise reach the backdrop and cancel the share.
  // `onRequestClose` makes Android's back button cancel as well.
  return (
    <>
      {source.notice ? (
        <View style={styles.notice} pointerEvents="none" testID="share-notice">
          <Text style={styles.noticeText}>{source.notice}</Text>
        </View>
      ) : null}
      <Modal
        transparent
        animationType="slide"
        visible={request !== null}
        onRequestClose={() => source.cancel()}
      >
        <Pressable style={styles.backdrop} onPress={() => source.cancel()} testID="share-backdrop">
          <Pressable style={styles.sheet} testID="share-board">
            <Text style={styles.heading}>分享到</Text>
            <View style={styles.platforms}>
              {(request?.platforms ?? []).map((code) => {
                const mark = shareMark(code);
                // A code missing from SHARE_PLATFORMS still gets a usable button: 9 would read
                // 平台9, under the mark that `shareMark` falls back to.
                return (
                  <TouchableOpacity
                    key={code}
                    testID={`share-platform-${code}`}
                    activeOpacity={0.7}
                    style={styles.platform}
                    onPress={() => source.choose(code)}
                  >
                    <View
                      style={[styles.badge, { backgroundColor: mark.badge }]}
                      testID={`share-mark-${code}`}
                    >
                      <SvgIcon path={mark.path} fill={mark.fill} size={32} />
                    </View>
                    <Text style={styles.name}>{SHARE_PLATFORMS[code] ?? `平台${code}`}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
            <TouchableOpacity
              testID="share-cancel"
              activeOpacity={0.7}
              style={styles.cancel}
              onPress={() => source.cancel()}
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
});

/**
 * The badge is a circle because its radius, 26, is half of its 52-point sides; change them
 * together. The notice sets `elevation` beside `zIndex` because Android stacks views by elevation
 * too.
 */
const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    bottom: 120,
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(51, 51, 51, 0.92)',
    zIndex: 1000,
    elevation: 10,
  },
  noticeText: { color: '#fff', fontSize: 15 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f7f7f7', paddingTop: 14 },
  heading: { textAlign: 'center', fontSize: 14, color: '#999' },
  platforms: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 18 },
  platform: { alignItems: 'center', marginHorizontal: 22 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e3e3e3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8, fontSize: 13, color: '#333' },
  cancel: {
    height: 50,
    backgroundColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
  },
  cancelText: { fontSize: 17, color: '#333' },
});
