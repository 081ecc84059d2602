import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SwipeRow, type SwipeRowHandle, type SwipeStatus } from '../../components/common/SwipeRow';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import type { PermissionKey } from '../../store/AccountStore';
import { useHeaderRight, type SettingScreenProps } from './common';
import { MemberCard } from './MemberCard';
import { ProducerList } from './ProducerList';
import { SettingModel, type BlockedUser } from './SettingModel';

const { width: W } = Dimensions.get('window');

export const PRIVACY_SWITCHES: readonly [string, PermissionKey][] = [
  ['允许通过昵称添加我', 'nick'],
  ['允许通过手机号添加我', 'mobile'],
  ['允许通过二维码添加我', 'qrcode'],
];

export const EMPTY_LIST = '暂时没有数据';

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: '#999' },
  item: {
    height: 80,
    backgroundColor: '#fff',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  travelList: { paddingTop: 10 },
  travelFrame: { marginHorizontal: 10, marginBottom: 10, borderRadius: 5, overflow: 'hidden' },
  travelRow: { height: 70, backgroundColor: '#fff', borderRadius: 5, justifyContent: 'center' },
  squareRight: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  travelCard: { height: 70 },
});

/**
 * The add-me switches and the way to the black list. A switch moves at once; once the service
 * has answered (or failed) it shows the permission as stored.
 */
export const SettingPrivacyScreen = observer(function SettingPrivacyScreen({
  navigation,
}: SettingScreenProps) {
  const { account } = useStores();
  const [answered, setAnswered] = useState<Record<string, number>>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const permission = account.user.permission;
  const change = (key: PermissionKey, value: boolean) =>
    runInBackground('[隐私设置]', async () => {
      try {
        await account.setPermission(key, value);
      } finally {
        // Drawn afresh from the stored permission, whatever the answer was.
        if (mounted.current) setAnswered((n) => ({ ...n, [key]: (n[key] ?? 0) + 1 }));
      }
    });
  return (
    <ProducerList
      testID="setting-privacy"
      producer={[
        PRIVACY_SWITCHES.map(([title, key]) => ({
          title,
          type: 'switch',
          value: permission?.[key] !== false,
          key: `${key}-${answered[key] ?? 0}`,
          onPress: (state?: boolean) => change(key, state === true),
          testID: `setting-privacy-${key}`,
        })),
        [
          {
            title: '黑名单',
            onPress: () => navigation.navigate('SettingDarkRoom'),
            testID: 'setting-privacy-blocked',
          },
        ],
      ]}
    />
  );
});

type Navigation = SettingScreenProps['navigation'];

interface BlockedUserRowProps {
  user: BlockedUser;
  index: number;
  model: SettingModel;
  navigation: Navigation;
  /** The row that became active last; another row's index closes this one. */
  activeIndex: number;
  onActive: (index: number) => void;
  onStatusChange: (index: number, status: SwipeStatus) => void;
  testID: string;
}

interface RowLook {
  card: (user: BlockedUser) => ReactNode;
  rowStyle: (status: SwipeStatus) => StyleProp<ViewStyle>;
  frameStyle?: StyleProp<ViewStyle>;
}

/**
 * One blocked user behind which lies "解禁". Touching it opens the user's profile; it closes
 * when another row becomes the active one.
 */
const BlockedUserRow = observer(function BlockedUserRow({
  user,
  index,
  model,
  navigation,
  activeIndex,
  onActive,
  onStatusChange,
  testID,
  card,
  rowStyle,
  frameStyle,
}: BlockedUserRowProps & RowLook) {
  const { app } = useStores();
  const [swipeSts, setSwipeSts] = useState<SwipeStatus>('none');
  const row = useRef<SwipeRowHandle>(null);
  const wasActive = useRef(false);
  useEffect(() => {
    if (wasActive.current && activeIndex !== index) row.current?.close();
    wasActive.current = activeIndex === index;
  }, [activeIndex, index]);
  return (
    <View style={frameStyle}>
      <SwipeRow
        ref={row}
        testID={`${testID}-row-${index}`}
        swipeWidth={W * 0.3}
        style={rowStyle(swipeSts)}
        onActive={() => onActive(index)}
        onStatusChange={(status) => {
          setSwipeSts(status);
          onStatusChange(index, status);
        }}
        onPress={() => navigation.navigate('FriendsDetail', { info: user })}
        actions={[
          {
            label: '解禁',
            color: app.theme.deepButtonColor,
            testID: `${testID}-release-${index}`,
            onPress: () => {
              row.current?.close();
              model.blockFriend(user.id);
            },
          },
        ]}
      >
        {card(user)}
      </SwipeRow>
    </View>
  );
});

const BLACK_LIST_LOOK: RowLook = {
  card: (user) => <MemberCard profile={user.profile} avatarSize={60} />,
  rowStyle: () => styles.item,
};

const DARK_TRAVEL_LOOK: RowLook = {
  card: (user) => <DarkTravelListItem user={user} />,
  rowStyle: (status) => [
    styles.travelRow,
    status === 'opening' || status === 'opened' ? styles.squareRight : null,
  ],
  frameStyle: styles.travelFrame,
};

/** A row of the not-to-date list. */
export function DarkTravelListRow(props: BlockedUserRowProps) {
  return <BlockedUserRow {...props} {...DARK_TRAVEL_LOOK} />;
}

/** The card of a not-to-date row: avatar, name and profession on one line, zodiac sign. */
export function DarkTravelListItem({ user }: { user: BlockedUser }) {
  return <MemberCard profile={user.profile} avatarSize={50} inline style={styles.travelCard} />;
}

/**
 * The list of blocked users: one row open at a time, and no scrolling while a row is dragged.
 */
const BlockedList = observer(function BlockedList({
  model,
  navigation,
  testID,
  look,
  contentStyle,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  model: SettingModel;
  navigation: Navigation;
  testID: string;
  look: RowLook;
}) {
  const [activeIndex, setActiveIndex] = useState(-1);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const onStatusChange = (_index: number, status: SwipeStatus) => {
    const scroll = status !== 'started' && status !== 'moving';
    setScrollEnabled((now) => (now === scroll ? now : scroll));
  };
  const users = model.darkRoomListArray.filter((user) => Boolean(user?.id));
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={users}
      scrollEnabled={scrollEnabled}
      keyExtractor={(_user, index) => String(index)}
      ListEmptyComponent={<Text style={styles.empty}>{EMPTY_LIST}</Text>}
      renderItem={({ item, index }) => (
        <BlockedUserRow
          user={item}
          index={index}
          model={model}
          navigation={navigation}
          activeIndex={activeIndex}
          onActive={(at) => setActiveIndex((now) => (now === at ? now : at))}
          onStatusChange={onStatusChange}
          testID={testID}
          {...look}
        />
      )}
    />
  );
});

/** Loads the black list when it opens and reloads the friends when it closes. */
function useBlockedUsers(): SettingModel {
  const { circle } = useStores();
  const [model] = useState(() => new SettingModel());
  useEffect(() => {
    model.darkRoomList();
    return () => runInBackground('[黑名单][好友]', () => circle.getFriends());
  }, [model, circle]);
  return model;
}

/** The black list: one row per blocked user, released by swiping to "解禁". */
export function SettingDarkRoomScreen({ navigation }: SettingScreenProps) {
  const model = useBlockedUsers();
  return (
    <BlockedList
      model={model}
      navigation={navigation}
      testID="setting-blocked"
      look={BLACK_LIST_LOOK}
    />
  );
}

/**
 * The not-to-date list. The service keeps one list of users a user will not meet, the black
 * list; this screen shows it with its own cards and releases it row by row or all at once.
 */
export function SettingDarkTravelScreen({ navigation }: SettingScreenProps) {
  const model = useBlockedUsers();
  useHeaderRight(navigation, '全部可约', () => model.releaseAll(), 'setting-dark-travel-all');
  return (
    <BlockedList
      model={model}
      navigation={navigation}
      testID="setting-dark-travel"
      look={DARK_TRAVEL_LOOK}
      contentStyle={styles.travelList}
    />
  );
}
