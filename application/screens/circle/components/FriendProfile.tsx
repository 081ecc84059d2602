/*
 * Draws a user's profile card from plain props and leaves the actions to the callbacks it is
 * given. The incoming records are loosely typed, so values are tested or passed through the format
 * helpers before they become text, with a placeholder for several that are missing. Friendship,
 * block state and the type together decide whether the button shows, what it says and whether it
 * can be pressed. The theme and the message sync state come from the stores, and as an observer
 * the card follows them.
 */
import { observer } from 'mobx-react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon } from '../../../components/icons/SvgIcon';
import { iconPath } from '../../../components/icons/iconPath';
import { Icons } from '../../../components/kit/icons';
import { getHeaderPicUrl } from '../../../components/kit/avatars';
import { useStores } from '../../../global/inject';
import { MOOD_TYPE, UserMood } from '../tables';
import { genderColor, maskMobile, modelText, seniorityText, shown, zodiacOf } from './format';
import { ZodiacMark } from './rows';

/**
 * Values are unknown because they may come from a store entry or from route params; the index
 * signature lets such an entry pass with its extra fields. A null profile is treated as an empty
 * one.
 */
export interface ProfileData {
  mobile?: unknown;
  profile?: Record<string, unknown> | null;
  isFriend?: boolean;
  friendStatus?: number;
  [key: string]: unknown;
}

/**
 * isFriend is just the fallback for data.isFriend. vehicle and license may be empty objects, which
 * read as not certified.
 */
export interface FriendProfileProps {
  data: ProfileData;
  vehicle: Record<string, unknown>;
  license: Record<string, unknown>;
  isFriend?: boolean;
  isCurrentUser: boolean;
  type?: string;
  onPress: () => void;
  blockFriend: (flag: boolean) => void;
  commentPress: () => void;
  showTrip?: () => void;
}

/**
 * Needs a real number above zero: 1 passes, while 0, the string "1" and a missing status do not.
 */
const certified = (record: Record<string, unknown>) =>
  typeof record.status === 'number' && record.status > 0;

/**
 * One labelled line of the card. With an onPress the whole line becomes touchable; the test ID in
 * that branch is fixed, which fits as long as the comments row is the one row given a handler.
 */
function Row({
  label,
  children,
  onPress,
}: {
  label: string;
  children?: React.ReactNode;
  onPress?: () => void;
}) {
  const body = (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} testID="profile-comments">
      {body}
    </TouchableOpacity>
  ) : (
    body
  );
}

/**
 * Takes a single string, cut to one line, so callers build the full text first, as the vehicle row
 * does with its template.
 */
const Value = ({ children, testID }: { children: string; testID?: string }) => (
  <Text style={styles.valueText} numberOfLines={1} testID={testID}>
    {children}
  </Text>
);

/** The profile card of any user, with the block switch and the one friendship button that fits. */
export const FriendProfile = observer(function FriendProfile({
  data,
  vehicle,
  license,
  isFriend,
  isCurrentUser,
  type,
  onPress,
  blockFriend,
  commentPress,
}: FriendProfileProps) {
  const { app, nim } = useStores();
  const { theme } = app;
  // The "in" tests below need an object; on null they would throw.
  const profile = data.profile ?? {};
  // A profile that names no gender is drawn as a woman's.
  const color = genderColor(theme, 'gender' in profile ? profile.gender : 'female');
  // A boolean in data wins, false included, so a loaded "not a friend" is not overruled by the
  // isFriend prop.
  const friend = typeof data.isFriend === 'boolean' ? data.isFriend : isFriend === true;
  // A status of -3 turns the block switch on and removes the friendship button, while the switch
  // itself stays so that the block can be undone.
  const blocked = data.friendStatus === -3;
  const sign = zodiacOf(profile.birth);
  // Entries that are not strings are dropped, and anything but an array gives no tags. Tag colours
  // go round by index: with four colours the fifth hobby takes the first one again. The index in
  // the key keeps a hobby listed twice from clashing.
  const hobbies = Array.isArray(profile.hobby)
    ? profile.hobby.filter((hobby): hobby is string => typeof hobby === 'string')
    : [];
  // The default stands in for a missing key alone; a mood that is present but null goes to
  // getImage as it is.
  const mood = 'mood' in profile ? profile.mood : MOOD_TYPE.happy;
  // A friend's button leads to the chat, so it is disabled with a spinner until nimSyncDone. For
  // someone who is not a friend the button works without that wait.
  const waiting = friend && !nim.nimSyncDone;
  // A request outranks friendship here, in the same order as the onPress of FriendsDetailScreen,
  // which acts on the tap.
  const label = type === 'request' ? '通过验证' : friend ? '发消息' : '添加好友';
  // Governs both the car and the car's age. The driving years depend on the licence's own status,
  // so one can be shown while the other still reads "尚未认证".
  const car = certified(vehicle);
  // The user's own profile has neither the block switch nor the button. The switch draws its value
  // from data.friendStatus, so a tap reports the wish through blockFriend and the new position
  // holds once the data has changed.
  return (
    <View style={styles.wrap} testID="friend-profile">
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {shown(profile.name, '暂无姓名')}
          </Text>
          <Image source={UserMood.getImage(mood)} style={styles.mood} />
          <SvgIcon
            path={iconPath.alreadyFriends}
            fill={[friend ? theme.baseColor : '#CCC']}
            size={23}
          />
        </View>
        <View style={styles.hairline} />
        <Row label="星座">
          <Value>{sign ? sign.zh : ''}</Value>
        </Row>
        <Row label="地区">
          <Value>{shown(profile.from, '暂无地址')}</Value>
        </Row>
        <Row label="手机号码">
          <Value testID="profile-mobile">{maskMobile(data.mobile)}</Value>
        </Row>
        <Row label="职业">
          <Value>{shown(profile.profession, '暂无职业')}</Value>
        </Row>
        <Row label="爱好">
          <View style={styles.tags}>
            {hobbies.map((hobby, i) => (
              <Text
                key={`${hobby}-${i}`}
                style={[styles.tag, { backgroundColor: theme.tagColor[i % theme.tagColor.length] }]}
              >
                {hobby}
              </Text>
            ))}
          </View>
        </Row>
        <Row label="Ta的座驾">
          <Value>
            {car
              ? `${shown(vehicle.brand, '')} ${modelText(vehicle.brand, vehicle.model)}`
              : '尚未认证'}
          </Value>
        </Row>
        <Row label="Ta的车龄">
          <Value>{car ? seniorityText(vehicle.registration) : '尚未认证'}</Value>
        </Row>
        <Row label="Ta的驾龄">
          <Value>{certified(license) ? seniorityText(license.registration) : '尚未认证'}</Value>
        </Row>
        <Row label="Ta的评价" onPress={commentPress}>
          {Icons.Generator.Material('chevron-right', 22, '#999')}
        </Row>
        {isCurrentUser ? null : (
          <Row label="拉黑好友">
            <Switch
              value={blocked}
              onValueChange={blockFriend}
              trackColor={{ true: theme.baseColor, false: '#ddd' }}
              testID="profile-block"
            />
          </Row>
        )}
        {isCurrentUser || blocked ? null : (
          <TouchableOpacity
            style={[styles.button, { backgroundColor: theme.baseColor }]}
            disabled={waiting}
            onPress={onPress}
            testID="profile-button"
          >
            <Text style={styles.buttonText}>{label}</Text>
            {waiting ? (
              <ActivityIndicator size="small" color="#fff" style={styles.spinner} />
            ) : null}
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.avatarWrap}>
        <Image source={getHeaderPicUrl(profile.avatar)} style={styles.avatar} />
        <ZodiacMark birth={profile.birth} color={color} size={15} style={styles.avatarMark} />
      </View>
    </View>
  );
});

/**
 * The sizes belong together. The wrap's top padding of 30 is half the avatar's 60, so the avatar
 * sits halfway over the card's upper edge. It reaches 30 into the card, and the card's top padding
 * of 36 leaves 6 between it and the name line. A larger avatar needs both paddings raised.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 30, paddingHorizontal: 14, paddingBottom: 20 },
  avatarWrap: { position: 'absolute', top: 0, alignSelf: 'center', zIndex: 1 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: '#fff' },
  avatarMark: { position: 'absolute', right: 0, bottom: 0 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 36,
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  name: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#333' },
  mood: { width: 30, height: 30, marginRight: 8 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 14, fontWeight: 'bold', color: '#333' },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  valueText: { fontSize: 14, color: '#999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  tag: {
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    marginLeft: 6,
    marginVertical: 3,
  },
  button: {
    marginTop: 18,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  spinner: { marginLeft: 8 },
});
