/*
 * Lists the log files a helper finds and lets the user read one in a full-screen viewer, delete
 * one, or delete them together. Reading a file ends with its text, or with a failure message, in
 * the viewer. Deleting takes two steps: a press notes the target in a ref and opens the sheet, and
 * the sheet's answer performs the deletion and then reads the list again. After each wait the code
 * checks that the screen is still mounted before it sets state.
 */
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { RefreshFlatView, RefreshState } from '../../../components/common/RefreshList';
import { SwipeRow } from '../../../components/common/SwipeRow';
import { ActionSheet } from '../../../components/imageView/ActionSheet';
import { UIKit } from '../../../components/kit';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { LogHelper, type LogFile, type LogHelperType } from './LogHelper';

/**
 * Read once when the module loads, so the swipe width does not follow a later rotation. A window
 * 400 wide gives a delete area of 100.
 */
const { width: W } = Dimensions.get('window');
/**
 * Shares one variable with real file paths in askDelete and choose, so no log file may have
 * exactly this path.
 */
const ALL = 'all';
/** The row under the last file. */
const CLEAR_ROW: LogFile = { name: '', path: ALL, size: 0 };

/** A file size as the list shows it: bytes / 1000, without trailing zeros, and "KB". */
export const sizeText = (size: number) => `${size / 1000}KB`;

/** The log files: read one, delete one, or clear them all. */
export const SettingLogScreen = observer(function SettingLogScreen({
  helper = LogHelper,
}: {
  /**
   * Keep this object stable between renders: a different one rebuilds load, and the effect below
   * then reads the list again.
   */
  helper?: LogHelperType;
}) {
  const { app } = useStores();
  const [refreshing, setRefreshing] = useState(false);
  const [logFiles, setLogFiles] = useState<LogFile[]>([]);
  const [showModal, setShowModal] = useState(false);
  const [logDetail, setLogDetail] = useState('');
  // Null means closed. The other two values choose only the wording of the sheet; what gets
  // deleted is decided by deleteFilePath.
  const [sheet, setSheet] = useState<'all' | 'one' | null>(null);
  // Carries the target from askDelete to choose. It is a ref because nothing drawn depends on it.
  // Cancelling leaves the old value here, which is harmless to the next request because askDelete
  // overwrites it before the sheet opens.
  const deleteFilePath = useRef<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setRefreshing(true);
    // Stays empty when the read fails, so a failure ends the refresh and shows the same empty text
    // as having no logs; only the warning tells them apart.
    let list: LogFile[] = [];
    try {
      list = await helper.getLogList();
    } catch (error) {
      log.warn('[日志][列表]', error);
    }
    if (!mounted.current) return;
    setLogFiles(list);
    setRefreshing(false);
  }, [helper]);

  useEffect(() => {
    // Set again here because the cleanup also runs when load changes, not just on unmount. Without
    // this line the flag would stay false and later results would be dropped.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // A failed read is not thrown on: its message takes the place of the file's text, so the viewer
  // opens either way.
  const open = async (file: LogFile) => {
    let text: string;
    try {
      text = await helper.readLog(file.path);
    } catch (error) {
      text = `日志读取错误${String(error)}`;
    }
    if (!mounted.current) return;
    // The text goes in before the viewer is shown, so the viewer does not open on the previous
    // file's content.
    setLogDetail(text);
    setShowModal(true);
  };

  const askDelete = (target: string) => {
    deleteFilePath.current = target;
    // The sheet opens on the next turn, once the swiped row has let go of the touch.
    setTimeout(() => {
      // The timer is not cancelled on unmount, hence the check when it fires.
      if (mounted.current) setSheet(target === ALL ? 'all' : 'one');
    }, 0);
  };

  // Index 0 is the confirming entry in both option lists and 1 is the cancel entry. The sheet
  // closes first whatever was pressed, and an index other than 0 deletes nothing.
  const choose = async (index: number) => {
    setSheet(null);
    if (index !== 0) return;
    const target = deleteFilePath.current;
    try {
      if (target === ALL) await helper.deleteAllLog();
      else if (target) await helper.deleteLog(target);
    } catch (error) {
      log.warn('[日志][删除]', error);
    }
    deleteFilePath.current = null;
    // Runs after a failed deletion too, so the list shows what the helper still reports rather
    // than what was asked for.
    if (mounted.current) await load();
  };

  // The clear row is added only when there are files, so two files give three rows and none gives
  // the empty text. renderItem recognises it by object identity, which means CLEAR_ROW must go
  // into the list itself and not as a copy.
  return (
    <View style={styles.page} testID="setting-log">
      <RefreshFlatView
        data={logFiles.length > 0 ? [...logFiles, CLEAR_ROW] : []}
        refreshState={refreshing ? RefreshState.HeaderRefreshing : RefreshState.Idle}
        onHeaderRefresh={load}
        keyExtractor={(_file: LogFile, index: number) => String(index)}
        ListEmptyComponent={<Text style={styles.empty}>没有日志</Text>}
        renderItem={({ item, index }: { item: LogFile; index: number }) =>
          item === CLEAR_ROW ? (
            <TouchableOpacity
              testID="setting-log-clear"
              activeOpacity={0.7}
              style={styles.clear}
              onPress={() => askDelete(ALL)}
            >
              <Text style={styles.clearText}>清空所有日志</Text>
            </TouchableOpacity>
          ) : (
            <SwipeRow
              testID={`setting-log-row-${index}`}
              swipeWidth={W * 0.25}
              style={styles.row}
              onPress={() => open(item)}
              actions={[
                {
                  label: '删除',
                  color: app.theme.deepButtonColor,
                  testID: `setting-log-delete-${index}`,
                  // Passes the path and not the index, so a reload that reorders the list before
                  // the user confirms cannot change which file is deleted.
                  onPress: () => askDelete(item.path),
                },
              ]}
            >
              <View style={styles.rowInner}>
                <View style={styles.texts}>
                  <Text style={styles.name}>{item.name}</Text>
                  <Text style={styles.size}>{sizeText(item.size)}</Text>
                </View>
                {UIKit.Icons.Generator.Material('chevron-right', 24, '#bbb')}
              </View>
            </SwipeRow>
          )
        }
      />
      <ActionSheet
        visible={sheet !== null}
        options={sheet === 'all' ? ['确认清空日志', '取消'] : ['确认删除', '取消']}
        cancelButtonIndex={1}
        onPress={choose}
      />
      <Modal
        visible={showModal}
        animationType="fade"
        transparent={false}
        onRequestClose={() => setShowModal(false)}
      >
        <View style={styles.viewer} testID="setting-log-viewer">
          <TouchableOpacity
            testID="setting-log-close"
            style={styles.close}
            onPress={() => setShowModal(false)}
          >
            {UIKit.Icons.Generator.Awesome('times-circle-o', 40, app.theme.baseGray)}
          </TouchableOpacity>
          <ScrollView style={styles.detail}>
            <Text style={styles.detailText} testID="setting-log-text" selectable>
              {logDetail}
            </Text>
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: '#999' },
  row: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#eee' },
  rowInner: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: '#333' },
  size: { marginTop: 2, fontSize: 12, color: '#999' },
  clear: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  clearText: { fontSize: 15, color: '#333' },
  viewer: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  close: { alignSelf: 'flex-end', marginRight: 15, marginBottom: 8 },
  detail: { flex: 1, paddingHorizontal: 15 },
  detailText: { fontSize: 12, color: '#333', lineHeight: 18 },
});
