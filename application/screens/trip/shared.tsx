import { MaterialIcons } from '@expo/vector-icons';
import { createRef, useState } from 'react';
import type { FlatListProps } from 'react-native';
import { RefreshFlatView, RefreshState } from '../../components/common/RefreshList';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Resources } from '../../components/resources';
import { PickerModalScreen } from '../../components/common/PickerModalScreen';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import type { ColorTheme } from '../../global/themes';
import { toastShort } from '../../global/toast';
import { handover } from '../../platform/handover';
import type { TravelParty, TravelPlace } from '../../store/TravelStore';
import { MAP_APPS, MAP_SHEET_OPTIONS, mapAppLink } from '../travel/mapLinks';
import { TripCancel } from './components/TripCancel';
import { TripComment, type TripCommentHandle } from './components/TripComment';

/**
 * A list with pull-to-refresh on the phone and in the browser; `loadMore` runs when its end
 * comes within a tenth of its length while nothing refreshes.
 */
export function PullList<T>({
  refreshing,
  onRefresh,
  loadMore,
  ...list
}: FlatListProps<T> & { refreshing: boolean; onRefresh: () => void; loadMore?: () => void }) {
  return (
    <RefreshFlatView
      {...list}
      onEndReachedThreshold={0.1}
      refreshState={refreshing ? RefreshState.HeaderRefreshing : RefreshState.Idle}
      onHeaderRefresh={onRefresh}
      onFooterRefresh={() => loadMore?.()}
    />
  );
}

const WAIT_PAY = 2;
const UNDER_WAY = 5;

/** Hands the route to `place` to map app `index`; a missing app gets its toast. */
export async function openMapApp(index: number, place: TravelPlace | undefined): Promise<void> {
  const url = mapAppLink(index, place);
  if (!url) return;
  if (!(await handover.open(url))) toastShort(MAP_APPS[index].missing);
}

/** The dialler with the party's number; nothing without one. */
export function callParty(party: TravelParty | null | undefined): void {
  const mobile = read.text(party?.mobile);
  if (mobile) void handover.open(`tel:${mobile}`);
}

/** The chat with the party, when its record names an IM account. */
export function messageParty(party: TravelParty | null | undefined, relation: string): void {
  const accid = read.text(read.record((party as Record<string, unknown> | undefined)?.nim)?.accid);
  if (accid) navigateTo('ChatWindow', { to: accid, scene: 'p2p', relation });
}

/**
 * The buttons under the other party's card by status: its ratings while payment waits, the
 * phone and the chat until the ride is under way, nothing after.
 */
export function partyButtonsFor(
  status: number,
  party: TravelParty | null | undefined,
  relation: 'driver' | 'passenger',
  openRatings: () => void,
): [string, () => void][] {
  const buttons: [string, () => void][] = [];
  if (status === WAIT_PAY) buttons.push(['Ta的评价', openRatings]);
  if (status >= WAIT_PAY && status < UNDER_WAY) {
    buttons.push(['电话', () => callParty(party)]);
    buttons.push(['消息', () => messageParty(party, relation)]);
  }
  return buttons;
}

/** A list's empty view: the empty-history picture and a line of text. */
export function EmptyView({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={Resources.image.trip_history_empty} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The header's "more" button that opens a screen's sheet. */
export function MoreButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} style={styles.more} onPress={onPress}>
      <MaterialIcons name="more-horiz" size={26} color="#333" />
    </TouchableOpacity>
  );
}

/** The sheet of the three map apps and its cancel entry. */
export function MapAppSheet({
  visible,
  onClose,
  target,
}: {
  visible: boolean;
  onClose: () => void;
  target: TravelPlace | undefined;
}) {
  return (
    <ActionSheet
      visible={visible}
      options={MAP_SHEET_OPTIONS}
      cancelButtonIndex={MAP_SHEET_OPTIONS.length - 1}
      onPress={(index) => {
        onClose();
        if (index < MAP_APPS.length) void openMapApp(index, target);
      }}
    />
  );
}

/** A row of small buttons under a party card. */
export function PartyButtons({
  buttons,
  color,
}: {
  buttons: [string, () => void][];
  color: string;
}) {
  if (buttons.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {buttons.map(([label, onPress]) => (
        <TouchableOpacity
          key={label}
          style={[styles.button, { borderColor: color }]}
          onPress={onPress}
          testID={`party-${label}`}
        >
          <Text style={{ color }}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The cancel-reason panel docked at the bottom; any answer closes it. */
export function CancelReasonDialog({
  visible,
  theme,
  onAnswer,
}: {
  visible: boolean;
  theme: ColorTheme;
  onAnswer: (answer: string | null | undefined) => void;
}) {
  return (
    <PopupDialog
      visible={visible}
      position="flex-end"
      onClose={() => onAnswer(null)}
      style={styles.docked}
    >
      {visible ? (
        <TripCancel
          baseColor={theme.baseColor}
          deepButtonColor={theme.deepButtonColor}
          onPress={onAnswer}
        />
      ) : null}
    </PopupDialog>
  );
}

/** The plain confirmation before an open trip or ride is cancelled. */
export function ConfirmCancelDialog({
  visible,
  text,
  onClose,
  onConfirm,
  theme,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
  onConfirm: () => void;
  theme: ColorTheme;
}) {
  return (
    <PopupDialog
      visible={visible}
      title="确认取消"
      content={text}
      onClose={onClose}
      extraButtons={[
        { label: '取消', style: { backgroundColor: '#BBBBBB' }, onPress: onClose },
        { label: '确认', style: { backgroundColor: theme.baseColor }, onPress: onConfirm },
      ]}
    />
  );
}

/** A notice with one button that closes it. */
export function NoticeDialog({
  visible,
  text,
  onClose,
  theme,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
  theme: ColorTheme;
}) {
  return (
    <PopupDialog
      visible={visible}
      title="温馨提示"
      content={text}
      onClose={onClose}
      extraButtons={[
        { label: '确认', style: { backgroundColor: theme.baseColor }, onPress: onClose },
      ]}
    />
  );
}

/** The rating sheet: the panel with "完成", and a close icon that sends nothing. */
export function RatingSheet({
  visible,
  theme,
  content,
  onDone,
  onClose,
  closeOnOutside,
}: {
  visible: boolean;
  theme: ColorTheme;
  content: string;
  onDone: (rating: { score: number; comment: string }) => void;
  onClose: () => void;
  closeOnOutside: boolean;
}) {
  const [panel] = useState(() => createRef<TripCommentHandle>());
  return (
    <PickerModalScreen
      visible={visible}
      modal
      title="评价"
      onClose={closeOnOutside ? onClose : undefined}
      headerLeft={
        <TouchableOpacity onPress={onClose} testID="rating-close">
          <MaterialIcons name="close" size={24} color="#999" />
        </TouchableOpacity>
      }
      headerRight={
        <TouchableOpacity
          testID="rating-done"
          onPress={() =>
            onDone({
              score: Number(panel.current?.score ?? '5.0'),
              comment: panel.current?.comment ?? '',
            })
          }
        >
          <Text style={{ color: theme.baseColor, fontSize: 16 }}>完成</Text>
        </TouchableOpacity>
      }
      renderContent={() => <TripComment ref={panel} theme={theme} content={content} />}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  docked: { width: '100%', padding: 0, borderRadius: 0 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyPicture: { width: 160, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
  more: { paddingHorizontal: 12 },
});
