/*
 * Draws the pieces the group screens are put together from: pictures, type badge, search field,
 * room header, permission dialog, invitation card and row, and form rows. Group data comes in
 * through props and presses go out through callbacks, so the caller owns the state and has to pass
 * a changed value back before a switch, a check or the search text moves. Labels come from a
 * string table that is either handed in or read from the app store, and badge texts and colours
 * are decided by getTypeData. The fallbacks for missing fields sit here, which lets a piece be
 * drawn while its record is still incomplete.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SvgIcon } from '../../../components/icons/SvgIcon';
import { iconPath } from '../../../components/icons/iconPath';
import { UIKit } from '../../../components/kit';
import { Avatars } from '../../../components/kit/avatars';
import { useStores } from '../../../global/inject';
import type { StringTable } from '../../../global/strings';
import type {
  GroupJoinRequest,
  GroupRecord,
  GroupInviteCandidate,
} from '../../../store/CircleGroupStore';
import { getTypeData, OFFICIAL_LOCK_IN_GROUP } from './groupRules';

/**
 * Measured once, when the module loads. The tagline may take 65 % of it and the permission dialog
 * takes 70 %, so a 390 wide window gives 253.5 and 273.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');

/** A group's picture, round. */
export function GroupPicture({ avatars, size }: { avatars?: unknown; size: number }) {
  // The value is typed unknown, so it is narrowed here: anything but a string, undefined included,
  // goes to the helper as an empty string. Half the size as radius makes the square a circle, 56
  // giving 28.
  return (
    <Image
      source={$.method.utils.getHeaderPicUrl(typeof avatars === 'string' ? avatars : '')}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#eee' }}
    />
  );
}

/** A user's picture in a request or member row, round. */
export function UserPicture({ avatars, size }: { avatars?: unknown; size: number }) {
  // Unlike GroupPicture, this passes the raw value on without narrowing it. The cast only
  // satisfies the type of Image's source and checks nothing at run time.
  return (
    <Image
      source={Avatars.getHeaderPicUrl(avatars) as ImageSourcePropType}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#eee' }}
    />
  );
}

/** The type badge: lock glyph in its colour and the type's text. */
export function TypeBadge({
  type,
  officialColor,
  testID,
}: {
  /**
   * Anything other than 'public' or 'reserved', undefined included, ends up with the private
   * badge.
   */
  type: unknown;
  /**
   * Matters for 'reserved' alone; the other types have fixed colours. Left out, it reaches
   * getTypeData as undefined, so that function's default parameter applies and the lock is yellow.
   */
  officialColor?: string;
  testID?: string;
}) {
  const { strings } = useStores().app;
  const badge = getTypeData(strings, type, officialColor);
  return (
    <View style={styles.badge} testID={testID}>
      <MaterialIcons name={badge.icon} size={12} color={badge.color} />
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  );
}

/** A round 30-wide answer button: the pink cross or the green check. */
export function RoundAnswer({
  kind,
  onPress,
  testID,
}: {
  kind: 'reject' | 'accept';
  onPress: () => void;
  testID?: string;
}) {
  const accept = kind === 'accept';
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.answer, { backgroundColor: accept ? '#ace36f' : '#eb8d97' }]}
    >
      <MaterialIcons name={accept ? 'check' : 'close'} size={18} color="#fff" />
    </TouchableOpacity>
  );
}

export interface GroupSearchBarProps {
  /**
   * Decides whether the hint is drawn, while isSearch decides about the clear button. The two are
   * independent props, so the caller has to change them together.
   */
  searchValue: string;
  isSearch: boolean;
  /**
   * Receives typed text and also the empty string from the clear button, so one handler has to
   * cover both.
   */
  onChangeText(text: string): void;
  shadowColor?: string;
}

/** The group search field: "搜索" centred while empty, a clear button while searching. */
export function GroupSearchBar({
  searchValue,
  isSearch,
  onChangeText,
  shadowColor,
}: GroupSearchBarProps) {
  const input = useRef<TextInput>(null);
  // Empties the native field, drops the focus, then tells the caller, whose searchValue would
  // otherwise still hold the old text. The deferred second clear uses optional chaining because
  // the bar may have been unmounted by then, which leaves the ref null.
  const clear = () => {
    input.current?.clear();
    input.current?.blur();
    onChangeText('');
    // Some platforms put the last text back once the event has settled.
    setTimeout(() => input.current?.clear(), 0);
  };
  // The hint is laid absolutely over the bar and lets touches through, so a tap on the icon or the
  // word still focuses the input.
  return (
    <View style={[styles.searchBar, { shadowColor }]}>
      {searchValue === '' ? (
        <View style={styles.searchHint} pointerEvents="none">
          <MaterialIcons name="search" size={16} color="#D1D1DE" />
          <Text style={styles.searchHintText}>搜索</Text>
        </View>
      ) : null}
      <TextInput
        ref={input}
        testID="group-search-input"
        style={styles.searchInput}
        value={searchValue}
        onChangeText={onChangeText}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      {isSearch ? (
        <TouchableOpacity testID="group-search-clear" style={styles.searchClear} onPress={clear}>
          <MaterialIcons name="close" size={12} color="#fff" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface GroupRoomHeaderProps {
  /**
   * Partial because the card can be drawn before the record is there: an empty object gives a
   * blank name, the public badge and a count of 0.
   */
  groupInfo: Partial<GroupRecord>;
  /**
   * 'left' is the picture and 'center' the block with name, tagline and badge. The picture reports
   * presses only while edit is true; the centre reports them for every viewer, so the caller
   * decides what a viewer without edit rights gets.
   */
  onPress(part: 'left' | 'center'): void;
  /** The viewer may edit the group (the role is not "standard"). */
  edit: boolean;
  strings: StringTable;
  /**
   * Only 'creator' has an effect here: it adds the star.
   */
  membershipType?: string;
}

/** The header card of a group's room. */
export function GroupRoomHeader({
  groupInfo,
  onPress,
  edit,
  strings,
  membershipType,
}: GroupRoomHeaderProps) {
  // A missing type counts as public in this card. Without this fallback getTypeData would receive
  // undefined and answer with the private badge. The type also decides about the last row:
  // 'reserved' hides both badge and member count.
  const type = groupInfo.type ?? 'public';
  return (
    <View style={styles.roomHeader} testID="group-room-header">
      <TouchableOpacity
        testID="group-room-picture"
        activeOpacity={edit ? 0.7 : 1}
        onPress={() => {
          // An activeOpacity of 1 merely removes the visual feedback; the touchable still fires,
          // so the right to edit has to be tested here too.
          if (edit) onPress('left');
        }}
      >
        <GroupPicture avatars={groupInfo.avatars} size={56} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="group-room-name"
        style={styles.roomHeaderCenter}
        onPress={() => onPress('center')}
      >
        <Text style={styles.roomName} numberOfLines={1}>
          {groupInfo.name ?? ''}
        </Text>
        {groupInfo.tagline ? (
          <Text style={[styles.tagline, { maxWidth: WINDOW_WIDTH * 0.65 }]} numberOfLines={1}>
            {groupInfo.tagline}
          </Text>
        ) : null}
        {type !== 'reserved' ? (
          <View style={styles.row}>
            <TypeBadge type={type} officialColor={OFFICIAL_LOCK_IN_GROUP} />
            <Text style={styles.count} testID="group-room-count">
              {`${groupInfo.membersCount ?? 0} ${strings.member}`}
            </Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {membershipType === 'creator' ? (
        <MaterialIcons name="star" size={16} color="#fdd100" testID="group-room-star" />
      ) : null}
    </View>
  );
}

/** A round check: green with a white mark while checked, plain grey otherwise. */
export function RoundCheck({ checked, size = 23 }: { checked: boolean; size?: number }) {
  // Display only: it handles no touch, so the row around it must do the toggling. The mark takes
  // 70 % of the circle, about 16 for the default size of 23.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: checked ? '#7ed321' : '#e7e7e7',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? <MaterialIcons name="check" size={size * 0.7} color="#fff" /> : null}
    </View>
  );
}

export interface MemberPermissionModalProps {
  visible: boolean;
  strings: StringTable;
  /**
   * The request being answered. Its user_info may be missing, in which case the name is blank and
   * the picture helper gets an empty string.
   */
  info: Partial<GroupJoinRequest>;
  passengerCheck: boolean;
  driverCheck: boolean;
  /**
   * The value is the state wanted after the press, not the present one: tapping an unchecked
   * driver row sends ('driver', true). The check moves once the caller passes the new driverCheck.
   */
  onPress(kind: 'passenger' | 'driver', value: boolean): void;
  /**
   * Called by the cancel button and by the system's request to close, such as the Android back
   * button. The caller has to set visible to false in response.
   */
  onClose(): void;
  /**
   * Reports the confirm press and nothing more. The dialog stays open until visible changes, which
   * lets the caller refuse to save and keep it on screen.
   */
  onSubmit(): void;
}

/** The dialog that sets in which roles an accepted member takes part in the group's rides. */
export function MemberPermissionModal({
  visible,
  strings,
  info,
  passengerCheck,
  driverCheck,
  onPress,
  onClose,
  onSubmit,
}: MemberPermissionModalProps) {
  // Each kind serves as React key, test id suffix, key into the string table and argument of
  // onPress, so renaming one touches all four uses. The order here is the order on screen.
  const rows: ['passenger' | 'driver', boolean][] = [
    ['passenger', passengerCheck],
    ['driver', driverCheck],
  ];
  // The picture hangs over the dialog's top edge. It is 80 wide plus a border of 4 on each side,
  // so 88; placed at top -40 it reaches 48 into the dialog, which is exactly the dialog's
  // paddingTop, so the name starts right below it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim} testID="member-permission-modal">
        <View style={[styles.dialog, { width: WINDOW_WIDTH * 0.7 }]}>
          <View style={styles.dialogPicture}>
            <GroupPicture avatars={info.user_info?.avatars} size={80} />
          </View>
          <Text style={styles.dialogName}>{info.user_info?.fullName ?? ''}</Text>
          <Text style={styles.dialogLine}>{strings.community_as}</Text>
          {rows.map(([kind, checked]) => (
            <TouchableOpacity
              key={kind}
              testID={`permission-${kind}`}
              style={styles.dialogRow}
              onPress={() => onPress(kind, !checked)}
            >
              <Text style={styles.dialogRowText}>{strings[kind]}</Text>
              <RoundCheck checked={checked} size={22} />
            </TouchableOpacity>
          ))}
          <View style={styles.dialogButtons}>
            <TouchableOpacity
              testID="permission-cancel"
              style={styles.dialogButton}
              onPress={onClose}
            >
              <Text style={styles.dialogCancel}>{strings.cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="permission-confirm"
              style={styles.dialogButton}
              onPress={onSubmit}
            >
              <Text style={styles.dialogConfirm}>{strings.confirm}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The card that copies the group's invitation link. */
export function InviteLinkCard({ strings, onPress }: { strings: StringTable; onPress(): void }) {
  // The card reports the press only; building the link and writing it to the clipboard are left to
  // the caller.
  return (
    <TouchableOpacity testID="invite-link-card" style={styles.linkCard} onPress={onPress}>
      <View style={styles.linkBadge}>
        <SvgIcon path={iconPath.hyperlinks} fill={['#fff']} size={32} />
      </View>
      <View style={styles.linkTexts}>
        <Text style={styles.linkTitle}>{strings.invite_link}</Text>
        <Text style={styles.linkHint}>{strings.copy_to_clipboard}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** One friend to invite: picture, name, star and the invite button. */
export const InviteFriendRow = observer(function InviteFriendRow({
  candidate,
  onPress,
}: {
  /**
   * Handed back whole on a press. The test ids are built from friend_id, the user's id, and not
   * from the record's own _id.
   */
  candidate: GroupInviteCandidate;
  onPress(candidate: GroupInviteCandidate): void;
}) {
  // The observer wrapper redraws this row when an observable read during its render changes, for
  // example the language's string table.
  const { strings } = useStores().app;
  // Only a literal true counts as membership, so a missing flag leaves the button green and
  // usable. For a member the button turns grey and disabled, which keeps onPress from firing.
  const member = candidate.ismember === true;
  // A candidate without friend_info still gets a row, with a blank name and 4 stars. The star
  // fallback replaces null and undefined only, so a real 0 is shown as 0.
  const info = candidate.friend_info ?? {};
  return (
    <View style={styles.inviteRow} testID={`invite-row-${candidate.friend_id}`}>
      <View>
        <UserPicture avatars={info.avatars} size={56} />
        <View style={styles.onlineDot} />
      </View>
      <View style={styles.inviteTexts}>
        <Text style={styles.inviteName} numberOfLines={1}>
          {info.fullName ?? ''}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="star" size={14} color="#c7c7c7" />
          <Text style={styles.star}>{String(info.star ?? 4)}</Text>
        </View>
      </View>
      <TouchableOpacity
        testID={`invite-button-${candidate.friend_id}`}
        disabled={member}
        style={[styles.inviteButton, { backgroundColor: member ? '#D8D8D8' : '#7dd320' }]}
        onPress={() => onPress(candidate)}
      >
        <Text style={styles.inviteButtonText}>{strings.invite}</Text>
      </TouchableOpacity>
    </View>
  );
});

export type GroupFormRowType = 'Single_Input' | 'Switch' | 'Multi_Input' | 'Single_Select';

export interface GroupFormRowProps {
  title: string;
  /**
   * Decides how msg is read and what onChange receives, so type and msg have to be chosen
   * together.
   */
  type: GroupFormRowType;
  /** An input's placeholder, a switch's value, a select row's shown text. */
  msg?: string | boolean;
  /** An input's initial text. */
  dafult?: string;
  /**
   * An input sends its text, a switch its new boolean, and a select row calls it without a value,
   * because the press merely asks the caller to open a choice.
   */
  onChange(value?: string | boolean): void;
  testID?: string;
}

/** One row of the group form. */
export function GroupFormRow({ title, type, msg, dafult, onChange, testID }: GroupFormRowProps) {
  const { TextInputArgs } = UIKit.Define;
  // The switch is controlled: a msg that is not exactly true, a string or undefined included,
  // shows as off, and the switch stays on after a tap only if the caller answers onChange with a
  // new msg.
  if (type === 'Switch') {
    return (
      <View style={styles.formRow}>
        <Text style={styles.formTitle}>{title}</Text>
        <Switch testID={testID} value={msg === true} onValueChange={(value) => onChange(value)} />
      </View>
    );
  }
  // The row holds no options itself. It shows msg as the current choice and leaves the choosing to
  // whatever the caller opens.
  if (type === 'Single_Select') {
    return (
      <TouchableOpacity testID={testID} style={styles.formRow} onPress={() => onChange()}>
        <Text style={styles.formTitle}>{title}</Text>
        <View style={styles.row}>
          <Text style={styles.formValue} numberOfLines={1}>
            {typeof msg === 'string' ? msg : ''}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color="#c7c7c7" />
        </View>
      </TouchableOpacity>
    );
  }
  // Both input types share the markup below; multi adds the taller, left-aligned style and three
  // lines.
  const multi = type === 'Multi_Input';
  // TextInputArgs is spread first, so the props written after it win over shared ones of the same
  // name. The input holds its own text, starting from dafult, and reports each edit without
  // getting a value back.
  return (
    <View style={[styles.formRow, multi && styles.formRowMulti]}>
      <Text style={styles.formTitle}>{title}</Text>
      <TextInput
        {...TextInputArgs}
        testID={testID}
        style={[styles.formInput, multi && styles.formInputMulti]}
        placeholder={typeof msg === 'string' ? msg : ''}
        placeholderTextColor="#c7c7c7"
        defaultValue={dafult}
        multiline={multi}
        numberOfLines={multi ? 3 : 1}
        onChangeText={(text) => onChange(text)}
      />
    </View>
  );
}

/**
 * Several numbers belong together. The round shapes use half their width as radius, such as 30 and
 * 15 for the answer button. The search input's side padding of 36 exceeds the 28 taken by the
 * clear button (10 from the edge plus 18 wide), so text does not run under it, and having it on
 * both sides keeps the text centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeText: { fontSize: 11, color: '#797979', marginLeft: 2 },
  count: { fontSize: 11, color: '#797979', marginLeft: 6 },
  answer: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  searchBar: {
    height: 36,
    marginHorizontal: 12,
    marginVertical: 10,
    borderRadius: 18,
    backgroundColor: '#fff',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 2,
  },
  searchHint: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchHintText: { color: '#D1D1DE', fontSize: 14, marginLeft: 4 },
  searchInput: { flex: 1, textAlign: 'center', fontSize: 14, color: '#333', paddingHorizontal: 36 },
  searchClear: {
    position: 'absolute',
    right: 10,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#eb8d97',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roomHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    margin: 12,
    padding: 14,
  },
  roomHeaderCenter: { flex: 1, marginLeft: 12 },
  roomName: { fontSize: 16, fontWeight: '600', color: '#333' },
  tagline: { fontSize: 12, color: '#999', marginVertical: 3 },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#fff', borderRadius: 10, alignItems: 'center', paddingTop: 48 },
  dialogPicture: {
    position: 'absolute',
    top: -40,
    borderRadius: 44,
    borderWidth: 4,
    borderColor: '#fff',
  },
  dialogName: { fontSize: 16, fontWeight: '700', color: '#333' },
  dialogLine: { fontSize: 13, color: '#999', marginTop: 6, marginBottom: 8 },
  dialogRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  dialogRowText: { fontSize: 15, color: '#333' },
  dialogButtons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    marginTop: 10,
  },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: 15, color: '#999' },
  dialogConfirm: { fontSize: 15, color: '#45e2be', fontWeight: '600' },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    margin: 12,
    padding: 16,
    borderRadius: 8,
  },
  linkBadge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#fd9821',
    borderWidth: 4,
    borderColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTexts: { marginLeft: 16 },
  linkTitle: { fontSize: 16, color: '#333', fontWeight: '600' },
  linkHint: { fontSize: 12, color: '#999', marginTop: 6 },
  inviteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
  },
  onlineDot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#7ed321',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
  inviteTexts: { flex: 1, marginLeft: 12 },
  inviteName: { fontSize: 15, color: '#333', marginBottom: 4 },
  star: { fontSize: 12, color: '#999', marginLeft: 3 },
  inviteButton: {
    width: 80,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteButtonText: { color: '#fff', fontSize: 14 },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  formRowMulti: { alignItems: 'flex-start', paddingVertical: 12 },
  formTitle: { fontSize: 15, color: '#333', marginRight: 12 },
  formValue: { fontSize: 14, color: '#999', maxWidth: 200 },
  formInput: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333', paddingVertical: 8 },
  formInputMulti: { height: 64, textAlign: 'left', textAlignVertical: 'top' },
});
