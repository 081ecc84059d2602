/*
 * Draws the side menu: a header with the user's picture, name and signature, and below it a
 * scrolling list of entries. Nearly every press goes through `doNaviate`, which receives the
 * navigation as a callback, so the owner of the menu decides how navigating and closing are
 * ordered. The list comes from `menuEntries`, built again on each render with the current user id,
 * and the vehicle entry first asks the account store before it goes on. User, strings and theme
 * are read from observable stores during render, so a change of these redraws the menu.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { navigateTo } from '../../../global/navigate';
import type { StringTable } from '../../../global/strings';
import { UserType } from '../../user/tables';

/**
 * Read once when the module loads, so the widths derived from it are constants. A window 390 wide
 * gives a menu of 300.
 */
const W = Dimensions.get('window').width;
/** The part of the menu left in sight beside the slid-away app view. */
const MENU_WIDTH = W - 90;

/**
 * Runs the navigation it is given and closes the menu. Called without a function it only closes,
 * which the vehicle entry relies on after a refusal.
 */
type DoNaviate = (fn?: () => void) => void;

/** Opened as the route `Menu` there is no menu to close: an entry only navigates. */
const navigateOnly: DoNaviate = (fn) => fn?.();

/**
 * Shapes and colour lists share one table, so `path` and `fill` of an entry are both keys of it.
 */
type IconName = keyof typeof iconPath;

/** One entry of the menu: its string-table key (also its identity), its icon, its action. */
export interface MenuEntry {
  /**
   * Serves as React key, test id, string lookup and dot lookup at once, so it must be unique among
   * the entries. The intersection with string is needed because keyof alone may include other key
   * types.
   */
  name: keyof StringTable & string;
  /**
   * `fill` names the table entry holding the colours for the shape named by `path`; the two need
   * not have like names, as with `walletSmall` and `myCoinFill`.
   */
  icon: { path: IconName; fill: IconName; size: number };
  /**
   * A returned promise may reject: the list's press handler catches and logs it, so an entry needs
   * no handling of its own.
   */
  onPress: () => void | Promise<void>;
}

/** The entries, in their order. */
export function menuEntries(doNaviate: DoNaviate, userId: string | null): MenuEntry[] {
  // Yields a handler and does nothing yet. On a press, `navigateTo` runs only when `doNaviate`
  // calls its callback, so calling `navigateTo` directly here would leave the menu open.
  const open = (route: string, params?: object) => () => doNaviate(() => navigateTo(route, params));
  return [
    {
      name: 'mytrip',
      icon: { path: 'myTrip', fill: 'myTripFill', size: 21 },
      onPress: open('TravelList'),
    },
    {
      name: 'emergencycontact',
      icon: { path: 'emergencycontact', fill: 'emergencycontactFill', size: 25 },
      onPress: open('SettingEmergency'),
    },
    {
      name: 'mycoin',
      icon: { path: 'walletSmall', fill: 'myCoinFill', size: 23 },
      onPress: open('MyCoin'),
    },
    {
      name: 'mycomments',
      icon: { path: 'myJob', fill: 'myCommentsFill', size: 23 },
      onPress: open('JobsCommtList', { role: 'All', id: userId }),
    },
    {
      name: 'wallet',
      icon: { path: 'wallet', fill: 'walletFill', size: 23 },
      onPress: open('WalletBalance'),
    },
    {
      name: 'downline',
      icon: { path: 'team', fill: 'downlineFill', size: 23 },
      onPress: open('TeamList'),
    },
    {
      name: 'myvehicle',
      icon: { path: 'car', fill: 'myVehicleFill', size: 23 },
      // If the check rejects, neither branch below is reached: the menu stays open and the error
      // goes to the press handler's log.
      onPress: async () => {
        // The menu stays open until the service has told the real-name state.
        const passed = await $.store.account.checkRealNameAuth();
        // Both branches call `doNaviate`, so the menu closes whatever the answer; only a passed
        // check also opens the vehicle screen.
        if (passed) doNaviate(() => navigateTo('VehicleAuth'));
        else doNaviate();
      },
    },
    {
      name: 'real_name_certification',
      icon: { path: 'realname', fill: 'realNameFill', size: 21 },
      onPress: open('Authentication'),
    },
    {
      name: 'settings',
      icon: { path: 'setting', fill: 'settingsFill', size: 23 },
      onPress: open('SettingMenu'),
    },
  ];
}

/** The side menu under the app view: the user's header and the nine entries. */
export const MenuScreen = observer(function MenuScreen({
  doNaviate = navigateOnly,
}: {
  doNaviate?: DoNaviate;
}) {
  // These reads have to stay inside the observer component, since MobX redraws it only for what it
  // read while rendering.
  const { account, app } = useStores();
  const { strings, theme } = app;
  const user = account.user;
  const profile = user?.profile ?? {};
  // Profile values are not taken on trust as text: anything but a string becomes '', and the
  // header then shows its placeholder through `||`. That operator is needed because `??` would let
  // the empty string through.
  const name = typeof profile.name === 'string' ? profile.name : '';
  const signature = typeof profile.signature === 'string' ? profile.signature : '';
  // Without a user the ids are null and the menu still renders, with placeholder texts and both
  // dots.
  const userId = user?.id ?? null;
  // Differs from `id`: the QR code screen receives this one as `userId` and the other one as `id`.
  const uid = user?.uid ?? null;
  const authentication = user?.authentication as { status?: unknown } | undefined;
  // Entries not listed here get no dot. The real-name dot goes away only at status 1: a missing
  // authentication, or status 0, keeps it.
  const dots: Partial<Record<MenuEntry['name'], boolean>> = {
    emergencycontact: !user?.emergency,
    real_name_certification: !authentication || authentication.status !== 1,
  };
  // The header's counterpart of `open` in `menuEntries`, with the same delayed navigation.
  const go = (route: string, params?: object) => () => doNaviate(() => navigateTo(route, params));
  // Viewed as possibly lacking a key, so that an entry without a text shows an empty label instead
  // of undefined.
  const table = strings as unknown as Record<string, string | undefined>;

  return (
    <View style={styles.menu} testID="menu-screen">
      <View style={styles.header} testID="menu-header">
        <LinearGradient
          colors={[...theme.userCenterTop] as [string, string, ...string[]]}
          style={StyleSheet.absoluteFill}
        />
        <Image
          source={Resources.image.menu_bg}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.cover]}
          testID="menu-bg"
        />
        <View style={styles.shortcuts}>
          <TouchableOpacity
            onPress={go('SettingQrCode', {
              title: strings.my_qr_code,
              editorName: 'String',
              option: { userId: uid, id: userId },
            })}
            testID="menu-qrcode"
            accessibilityLabel={strings.my_qr_code}
          >
            <FontAwesome name="qrcode" size={26} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={go('SettingInvite', { title: strings.invite_friends_join })}
            testID="menu-invite"
            accessibilityLabel={strings.invite_friends_join}
          >
            <FontAwesome name="gift" size={26} color="#fff" />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          onPress={go('UserCenter')}
          style={styles.avatarButton}
          testID="menu-avatar"
        >
          <Image source={$.method.utils.getHeaderPicUrl(profile.avatar)} style={styles.avatar} />
        </TouchableOpacity>
        <Text
          style={[styles.name, { color: theme.nameColor }]}
          numberOfLines={2}
          testID="menu-name"
        >
          {name || strings.set_nickname}
        </Text>
        <View style={styles.signatureRow}>
          <Text
            style={[styles.signature, { color: theme.signatureColor }]}
            numberOfLines={1}
            testID="menu-signature"
          >
            {signature || strings.signature_not_set}
          </Text>
          <TouchableOpacity
            onPress={go('UserFrom', { type: UserType.signature, title: strings.signature })}
            testID="menu-edit-signature"
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          >
            <SvgIcon
              path={iconPath.edit}
              fill={[theme.signatureColor]}
              size={16}
              style={styles.edit}
            />
          </TouchableOpacity>
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {menuEntries(doNaviate, userId).map((entry) => (
          <TouchableOpacity
            key={entry.name}
            activeOpacity={0.6}
            style={styles.entry}
            onPress={() => {
              // `onPress` may return a promise or nothing. Wrapping the result gives both one
              // `catch`, without which a failed real-name check would end as an unhandled
              // rejection.
              Promise.resolve(entry.onPress()).catch((error: unknown) => log.warn('[菜单]', error));
            }}
            testID={`menu-item-${entry.name}`}
          >
            <View style={styles.entryIcon}>
              <SvgIcon
                path={iconPath[entry.icon.path]}
                fill={iconPath[entry.icon.fill] as readonly string[]}
                size={entry.icon.size}
              />
            </View>
            <Text style={styles.entryText}>{table[entry.name] ?? ''}</Text>
            {dots[entry.name] ? (
              <View style={styles.dot} testID={`menu-dot-${entry.name}`} />
            ) : null}
            <MaterialIcons
              name="keyboard-arrow-right"
              size={20}
              color="#d5d5d5"
              style={styles.chevron}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The menu fills the whole window but the app view covers its right part, so header and list
 * content are held to MENU_WIDTH; otherwise the arrows would lie out of sight. In the signature
 * row the text may shrink while the row has a maximum width, which keeps the edit icon visible
 * beside a long signature. The automatic left margin pushes each arrow to the right end, with or
 * without a dot before it.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#fff' },
  header: {
    paddingTop: 44,
    paddingBottom: 18,
    width: MENU_WIDTH,
    alignItems: 'center',
    overflow: 'hidden',
  },
  // The picture's own size would win over the fill on the web: it must stretch to the header.
  cover: { width: '100%', height: '100%' },
  shortcuts: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  avatarButton: { marginTop: 16 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  name: {
    marginTop: 10,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  signatureRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    maxWidth: MENU_WIDTH,
  },
  signature: { flexShrink: 1, fontSize: 13 },
  edit: { marginLeft: 6 },
  list: { flex: 1 },
  listContent: { width: MENU_WIDTH, paddingVertical: 8 },
  entry: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 22,
    paddingRight: 12,
  },
  entryIcon: { width: 28, alignItems: 'center' },
  entryText: { marginLeft: 14, fontSize: 15, color: '#333' },
  dot: { marginLeft: 6, width: 8, height: 8, borderRadius: 4, backgroundColor: '#f65757' },
  chevron: { marginLeft: 'auto' },
});
