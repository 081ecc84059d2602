/*
 * Draws the detail page of a user and the page that sends a friend request, both acting through
 * the circle store. The detail page asks the store to load passenger and driver data by user id
 * and draws the friendDetail entry, falling back on what the route brought until that entry
 * exists. Its button accepts a request, opens the chat or asks for friendship. The request page
 * takes its user from the route or, in invite mode, from lookUpReferrer, and offers the send
 * button once a name is known.
 */
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { ApiServices } from '../../api';
import { getHeaderPicUrl } from '../../components/kit/avatars';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { SettingScreenProps } from '../setting/common';
import { FriendProfile, type ProfileData } from './components';

/**
 * What the caller already knows of the user. The id drives the loading, the rest of info fills the
 * card until the detail is there, and a type of "request" turns the button into an acceptance.
 */
interface DetailParams {
  info: { id: string; [key: string]: unknown };
  fromFriend?: boolean;
  type?: string;
}

/** The profile page of any user, with the one friendship action that fits. */
export const FriendsDetailScreen = observer(function FriendsDetailScreen({
  navigation,
  route,
}: SettingScreenProps<DetailParams>) {
  const { account, circle } = useStores();
  const info = route.params?.info ?? { id: '' };
  const id = read.textOrNumber(info.id);
  const { fromFriend, type } = route.params ?? {};
  // Settled once on the first draw. An empty id never counts as the current user, even if the
  // account's own id is empty too.
  const [isCurrentUser] = useState(() => id !== '' && id === account.user.id);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the handlers at the time of a tap, not of the last draw.
  const busy = useRef(false);

  // The ref and the state change together: the ref blocks the handlers at once, the state drives
  // the pull-to-refresh spinner. There is no catch here, so a failure still clears both in the
  // finally and then passes on to runInBackground.
  const load = useCallback(async () => {
    busy.current = true;
    setRefreshing(true);
    try {
      // The driver detail reads the friendship the passenger detail stores.
      await circle.getPassengerDetail(id);
      await circle.getDriverDetail(id);
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  }, [circle, id]);

  // load changes with the id, so a route that switches to another user loads again.
  useEffect(() => {
    runInBackground('[好友][详情]', load);
  }, [load]);

  // Undefined until the store has an entry for this id.
  const detail = circle.friendDetail[id];
  const data: ProfileData = detail ?? {
    profile: {
      name: info.name,
      avatar: info.avatar,
      profession: info.profession,
      birth: info.birth,
      gender: info.gender,
    },
  };
  // Keys the caller did not give stay out, so that the card shows its own placeholders.
  if (!detail) {
    // Safe to change in place because this branch runs without a stored detail, so profile is the
    // literal built above in this same draw and not the store's object.
    const profile = data.profile as Record<string, unknown>;
    // FriendProfile tests with "in" whether gender is there. A gender key left in with the value
    // undefined would pass that test and skip the card's default.
    for (const key of Object.keys(profile)) if (profile[key] === undefined) delete profile[key];
    // A nested profile wins over the flat fields: a name in info.profile replaces info.name.
    const given = read.record(info.profile);
    if (given) Object.assign(profile, given);
  }
  // The loaded detail decides, even against the caller; fromFriend counts just until it arrives.
  const isFriend = detail ? detail.isFriend : fromFriend === true;

  // The order of the cases has to match the label chosen in FriendProfile: a request first, then a
  // friend, then a stranger. Otherwise the button would do something other than it says.
  const onPress = () => {
    if (busy.current) return;
    if (type === 'request') {
      runInBackground('[好友][通过]', () => circle.acceptRequest(id, true));
      return;
    }
    if (isFriend) {
      // The chat is addressed by the accid inside the detail's nim record, not by the user id.
      // Before the detail has loaded there is none, so a friend known just from the route gets the
      // message instead of an empty chat.
      const accid = read.textOrNumber(read.record(detail?.nim)?.accid);
      if (accid === '') {
        $.define.func.showMessage('该用户状态异常，不能发送消息，请稍后重试');
        return;
      }
      navigation.navigate('ChatWindow', {
        to: accid,
        scene: 'p2p',
        relation: 'friend',
        sessionId: null,
      });
      return;
    }
    runInBackground('[好友][请求]', () => circle.sendRequest(id, true));
  };

  // Handed to the card's switch, so flag is the state being asked for: true blocks, false
  // unblocks. Like the button it is ignored during a load, when the friendship on screen may be
  // about to change.
  const blockFriend = (flag: boolean) => {
    if (busy.current) return;
    runInBackground('[好友][拉黑]', () => circle.blockFriend(id, flag));
  };

  return (
    <ScrollView
      style={styles.page}
      testID="friend-detail"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => runInBackground('[好友][详情]', load)}
        />
      }
    >
      <FriendProfile
        data={data}
        isCurrentUser={isCurrentUser}
        vehicle={circle.driverVehicle[id] ?? {}}
        license={circle.driverLicense[id] ?? {}}
        isFriend={fromFriend === true}
        type={type}
        onPress={onPress}
        blockFriend={blockFriend}
        commentPress={() => navigation.navigate('JobsCommtList', { role: 'All', id })}
        showTrip={() => {}}
      />
    </ScrollView>
  );
});

interface RequestParams {
  referrer: string;
  isInvite: boolean;
  id: string;
  avatars: unknown;
  fullName: string;
  userId: string;
}

/**
 * All fields are optional because invite mode starts from an empty object. A missing fullName is
 * what marks the user as not yet known.
 */
interface Invitee {
  inviteId?: string;
  avatars?: unknown;
  fullName?: string;
  userId?: string;
}

/**
 * Asks one user to become a friend. In invite mode the referrer of the link is a user number:
 * the user's own number is refused, another is looked up by the account search.
 */
export async function lookUpReferrer(referrer: string, ownUid: unknown): Promise<Invitee | null> {
  // Read from the global store, since this is a plain async function and cannot call the useStores
  // hook.
  const { strings } = $.store.app;
  // Both refusals show their own message before returning null, so the caller has nothing left to
  // report. A failed query is different: it rejects and is left to the caller.
  if (referrer === '' || referrer === ownUid) {
    $.define.func.showMessage(strings.unable_to_add_yourselves);
    return null;
  }
  const answer = await $.method.session.query(ApiServices.account.searchAccount({ uid: referrer }));
  const rows = read.records(answer?.data?.account?.search);
  if (rows.length === 0) {
    $.define.func.showMessage(strings.invitation_failure);
    return null;
  }
  // The first row is taken even if the search gives several. The user number shown later is the
  // referrer that was asked for, while inviteId is the row's id, the one the request is sent to.
  const row = rows[0];
  const profile = read.record(row.profile) ?? {};
  return {
    inviteId: read.textOrNumber(row.id),
    avatars: profile.avatar,
    fullName: read.text(profile.name),
    userId: referrer,
  };
}

export const FriendsRequestScreen = observer(function FriendsRequestScreen({
  route,
}: SettingScreenProps<RequestParams>) {
  const { app, account, circle } = useStores();
  const { strings } = app;
  const params = route.params ?? {};
  const [invitee, setInvitee] = useState<Invitee>(() =>
    params.isInvite
      ? {}
      : {
          inviteId: params.id,
          avatars: params.avatars ?? [],
          fullName: params.fullName ?? '',
          userId: params.userId ?? '',
        },
  );

  useEffect(() => {
    if (!params.isInvite) return;
    let mounted = true;
    // The second argument of then handles a failed lookup by logging it. In that case, and when
    // null comes back, the invitee stays empty and no send button is drawn.
    lookUpReferrer(read.textOrNumber(params.referrer), account.user.uid).then(
      (found) => {
        if (found && mounted) setInvitee(found);
      },
      (error: unknown) => log.warn('[好友][邀请]', error),
    );
    return () => {
      mounted = false;
    };
    // The lookup runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // fullName gates the page: without it the veil and spinner cover the avatar, and the send button
  // is left out, so no request goes out with an empty inviteId while a lookup runs.
  const { fullName, userId, avatars, inviteId } = invitee;
  return (
    <View style={styles.request} testID="friend-request">
      <View style={[styles.band, { height: Dimensions.get('window').height / 4 }]}>
        <View>
          <Image source={getHeaderPicUrl(avatars)} style={styles.bigAvatar} />
          {fullName ? null : (
            <View style={styles.avatarVeil}>
              <ActivityIndicator size="small" />
            </View>
          )}
        </View>
        <Text style={styles.bandName}>{fullName ?? ''}</Text>
      </View>
      <View style={styles.idRow}>
        <Text style={styles.idLabel}>{strings.userid}</Text>
        <Text style={styles.idValue}>{userId ?? ''}</Text>
      </View>
      {fullName ? (
        <TouchableOpacity
          style={styles.send}
          onPress={() =>
            runInBackground('[好友][请求]', () => circle.sendRequest(inviteId ?? '', true))
          }
          testID="friend-request-send"
        >
          <Text style={styles.sendText}>{strings.send_friend_request}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * avatarVeil repeats the size and radius of bigAvatar, 90 and 45, so that it covers the picture
 * exactly; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  request: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#1ab2fd', alignItems: 'center', justifyContent: 'center' },
  bigAvatar: { width: 90, height: 90, borderRadius: 45, borderWidth: 4, borderColor: '#106e9d' },
  avatarVeil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandName: { marginTop: 10, color: '#fff', fontSize: 16 },
  idRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  idLabel: { fontSize: 14, color: '#333' },
  idValue: { fontSize: 14, color: '#999' },
  send: {
    alignSelf: 'center',
    marginTop: 50,
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 4,
    borderColor: '#fff',
    backgroundColor: '#7dd320',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  sendText: { color: '#fff', fontSize: 16 },
});
