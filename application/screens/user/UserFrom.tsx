/*
 * Edits a single profile field, choosing the editor from the type in the route's parameters. Every
 * editor writes to the shared draft account.newUserProfile, and save passes that draft on through
 * updateProfile and goes back. Opening the screen copies the profile into the draft, and leaving
 * without a save empties it. The school editor differs in that typing starts a delayed lookup and
 * tapping a result saves at once, while the other editors wait for the finish button in the
 * header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { DateSelectModal } from '../../components/common/DateSelectModal';
import { NavRightButton } from '../../components/common/NavRightButton';
import { ScaleText } from '../../components/scale';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore } from '../../store/AccountStore';
import { ageOf, birthDate, constellationOf, fitNickname, splitOrigin } from './profileRules';
import { UserLocal, UserProfession, UserType, type UserTypeValue } from './tables';
import { WheelPicker, WheelPickerHost } from './WheelPicker';

/** How long after opening the origin and birthday editors show their picker. */
export const OPEN_PICKER_MS = 500;
export const SCHOOL_SEARCH_DELAY_MS = 700;
export const NICKNAME_TOO_WIDE = '昵称最多20个字符，汉字占2个字符';
export const NO_SCHOOL_FOUND = '没有找到相关学校';
/**
 * Used both as the input's limit and as the total in the counter, so the two cannot disagree.
 */
const SIGNATURE_LENGTH = 15;

/**
 * The type and title come from the screen that navigates here; rightPress is added by this screen
 * through setParams.
 */
type Params = { type?: UserTypeValue; title?: string; rightPress?: () => void };

interface UserFromProps {
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The editor's own state: the keyboard, the school search words and the shown birthday. */
class UserFromModel {
  /**
   * Zero stands for a hidden keyboard. It is set only by the iOS listeners, so on other platforms
   * it stays zero.
   */
  keyboardHeight = 0;
  keywords = '';
  /** The words of the last school search the service answered. */
  searched: string | null = null;
  /**
   * Held as a Date for the picker and for working out age and constellation, while the draft holds
   * the same birthday as text.
   */
  birthday: Date;

  constructor(birth: unknown) {
    this.birthday = birthDate(birth);
    // Called last because it makes observable the fields that already exist on the instance;
    // birthday has to be assigned before it.
    makeAutoObservable(this);
  }
}

/**
 * A tappable line with its label on the left and its value on the right. It holds no state; the
 * birthday and origin editors both build on it.
 */
function Row({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.row} onPress={onPress}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
      <MaterialIcons name="keyboard-arrow-right" size={24} color="#c4c4c4" />
    </TouchableOpacity>
  );
}

/** Edits one profile field: nickname, signature, birthday, origin, school or profession. */
const UserFromView = observer(function UserFrom({
  account,
  app,
  navigation,
  route,
}: UserFromProps) {
  const params = (route.params ?? {}) as Params;
  // Fixed at the first render, so the later setParams call or a change of parameters cannot swap
  // the editor under a draft in progress.
  const [type] = useState(() => params.type);
  // Runs once, before anything is drawn. It starts the draft as a copy of the saved profile and
  // empties the school list, so results from an earlier visit are not shown.
  const [model] = useState(() => {
    account.newUserProfile = { ...account.user.profile };
    account.schoolList = [];
    account.isDatePickerVisible = false;
    account.uploading = false;
    return new UserFromModel(account.user.profile.birth);
  });
  const [picker] = useState(() => new WheelPicker());
  // Tells the cleanup whether the draft was saved. A ref fits because the value is read only on
  // leaving and need not cause a render.
  const saved = useRef(false);
  const { strings } = app;
  const draft = account.newUserProfile;

  // Only the nickname is checked. If it had to be cut, the shortened name goes into the draft and
  // so into the input, a message appears, and the screen stays open without saving, leaving the
  // user to accept or change the name.
  const save = () => {
    if (type === UserType.nickname) {
      const fitted = fitNickname(account.newUserProfile.name);
      if (fitted.cut) {
        account.newUserProfile = { ...account.newUserProfile, name: fitted.name };
        $.define.func.showMessage(NICKNAME_TOO_WIDE);
        return;
      }
    }
    // Must be set before goBack, since the unmount cleanup reads it and would otherwise empty the
    // draft.
    saved.current = true;
    account.updateProfile();
    navigation.goBack();
  };
  // The header button is registered once, but the effect below renews this ref after each render,
  // so a press reaches the latest save.
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });

  // Both origin rows and the opening timer lead here, so a picker already showing is left as it
  // is. Without a stored origin nothing is preselected.
  const openOrigin = () => {
    if (picker.isPickerShow()) return;
    const from = account.newUserProfile.from;
    picker.init({
      pickerData: UserLocal,
      selectedValue: from ? splitOrigin(from) : [],
      pickerConfirmBtnText: strings.finish,
      pickerCancelBtnText: '',
      pickerTitleText: '',
      onPickerConfirm: (values) => {
        // Joins the picked parts with a hyphen: ['广东', '深圳'] becomes '广东-深圳', which splitOrigin
        // takes apart for the two rows. Only the draft changes; the finish button saves it.
        account.newUserProfile = { ...account.newUserProfile, from: values.join('-') };
      },
    });
    picker.show();
  };
  const openOriginRef = useRef(openOrigin);
  useEffect(() => {
    openOriginRef.current = openOrigin;
  });

  // As a layout effect it sets the title and button before the screen is painted. The school
  // editor gets an empty right side because picking a school already saves.
  useLayoutEffect(() => {
    const rightPress = () => saveRef.current();
    navigation.setParams({ rightPress });
    navigation.setOptions({
      title: params.title ?? '',
      headerRight:
        type === UserType.school
          ? () => null
          : () => (
              <NavRightButton testID="user-from-finish" style={styles.finish} onPress={rightPress}>
                {strings.finish}
              </NavRightButton>
            ),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, type]);

  useEffect(() => {
    // Only iOS subscribes. Elsewhere the list is empty, and the cleanup loop has nothing to
    // remove.
    const listeners =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', (e) => {
              model.keyboardHeight = e.endCoordinates.height;
            }),
            Keyboard.addListener('keyboardWillHide', () => {
              model.keyboardHeight = 0;
            }),
          ]
        : [];
    // The delay gathers changes instead of restarting at each key: words typed at 0, 300 and 600
    // ms lead to one lookup at 700 ms with the latest text, and a key at 800 ms starts a new wait
    // until 1500 ms. The reaction does not run for the initial empty words.
    const search =
      type === UserType.school
        ? reaction(
            () => model.keywords,
            (words) => {
              // Clearing the input starts no lookup, and the schools already listed stay.
              if (words === '') return;
              // The list is remembered by identity, not content, so even an empty answer replacing
              // an empty list counts as answered. After a failed lookup the same list is still
              // there and searched keeps its old value.
              const before = account.schoolList;
              void account.lookupSchool(words).then(() => {
                // A list put in place of the old one is the service's answer to these words.
                if (account.schoolList !== before) runInAction(() => (model.searched = words));
              });
            },
            { delay: SCHOOL_SEARCH_DELAY_MS },
          )
        : null;
    // Goes through the ref so that the picker opens with the draft as it is when the timer fires.
    // The other types have nothing to open.
    const opening = setTimeout(() => {
      if (type === UserType.comeFrom) openOriginRef.current();
      if (type === UserType.birthday) account.isDatePickerVisible = true;
    }, OPEN_PICKER_MS);
    // The timer is cleared first so that no picker opens after leaving. Disposing of the reaction
    // also stops a lookup still waiting for its delay.
    return () => {
      clearTimeout(opening);
      if (picker.isPickerShow()) picker.hide();
      listeners.forEach((listener) => listener.remove());
      search?.();
      // An edit left without saving is dropped, so no later save sends it.
      if (!saved.current) account.newUserProfile = {};
    };
  }, [account, model, picker, type]);

  // An open keyboard decides the padding alone: with a height of 300 the result is 300, not 334.
  // The 34 applies only while it is hidden and the device sets ios.x.
  const bottom =
    model.keyboardHeight !== 0 ? model.keyboardHeight : $.method.device.ios?.x ? 34 : 0;

  // Stays null for a type that no case matches; the screen is then empty apart from the picker
  // host.
  let editor: React.ReactNode = null;
  switch (type) {
    case UserType.nickname:
      // The input's maxLength counts each Chinese character as one, while the rule in
      // NICKNAME_TOO_WIDE counts it as two. Eleven of them fit the input but make 22, which is why
      // save checks the width again.
      editor = (
        <View style={styles.field}>
          <TextInput
            testID="user-from-nickname"
            style={styles.input}
            value={draft.name ?? ''}
            placeholder={strings.set_nickname}
            placeholderTextColor={app.theme.baseGray}
            maxLength={20}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={(name) => (account.newUserProfile = { ...account.newUserProfile, name })}
          />
        </View>
      );
      break;
    case UserType.signature: {
      // A missing signature counts as empty, so the counter starts at 0/15. Its length is measured
      // in the same units as maxLength.
      const signature = draft.signature ?? '';
      editor = (
        <View style={styles.signatureBox}>
          <TextInput
            testID="user-from-signature"
            style={styles.signature}
            value={signature}
            placeholder={strings.pls_enter_signature}
            placeholderTextColor={app.theme.baseGray}
            maxLength={SIGNATURE_LENGTH}
            multiline
            autoFocus
            onChangeText={(text) =>
              (account.newUserProfile = { ...account.newUserProfile, signature: text })
            }
          />
          <Text style={styles.counter} testID="user-from-signature-count">
            {`${signature.length}/${SIGNATURE_LENGTH}`}
          </Text>
        </View>
      );
      break;
    }
    case UserType.birthday: {
      // A negative age, as from a birthday in the future, is shown as empty text. Both rows open
      // the same date picker.
      const age = ageOf(model.birthday);
      editor = (
        <View style={styles.group}>
          <Row
            testID="user-from-age"
            label={strings.age}
            value={age >= 0 ? `${age}岁` : ''}
            onPress={() => (account.isDatePickerVisible = true)}
          />
          <View style={styles.line} />
          <Row
            testID="user-from-constellation"
            label={strings.constellation}
            value={strings[constellationOf(model.birthday)]}
            onPress={() => (account.isDatePickerVisible = true)}
          />
        </View>
      );
      break;
    }
    case UserType.comeFrom: {
      // Read from the draft and not from the saved profile, so the rows show a new choice as soon
      // as the picker confirms it.
      const [province, city] = splitOrigin(draft.from);
      editor = (
        <View style={styles.group}>
          <Row
            testID="user-from-province"
            label={strings.province}
            value={province}
            onPress={openOrigin}
          />
          <View style={styles.line} />
          <Row
            testID="user-from-city"
            label={strings.urban_area}
            value={city}
            onPress={openOrigin}
          />
        </View>
      );
      break;
    }
    case UserType.profession:
      // A tap only writes the name to the draft, which moves the check mark; the finish button
      // does the saving.
      editor = (
        <ScrollView style={styles.group}>
          {UserProfession.map((name, i) => (
            <TouchableOpacity
              key={name}
              testID={`user-from-profession-${i}`}
              style={styles.row}
              onPress={() =>
                (account.newUserProfile = { ...account.newUserProfile, profession: name })
              }
            >
              <Text style={[styles.rowLabel, styles.grow]}>{name}</Text>
              {draft.profession === name ? (
                <MaterialIcons name="check" size={22} color={app.theme.baseColor} />
              ) : null}
            </TouchableOpacity>
          ))}
        </ScrollView>
      );
      break;
    case UserType.school:
      // The no-match line needs words in the input, an answer to exactly those words, and an empty
      // list. If '火' was answered with nothing and the user types on to '火星', the line disappears
      // until that lookup is answered too.
      editor = (
        <View style={styles.grow}>
          <View style={styles.search}>
            <MaterialIcons name="search" size={20} color="#999" />
            <TextInput
              testID="user-from-school"
              style={styles.searchInput}
              value={model.keywords}
              placeholder={strings.search_school}
              placeholderTextColor={app.theme.baseGray}
              maxLength={25}
              autoCorrect={false}
              onChangeText={(text) => (model.keywords = text)}
            />
          </View>
          <ScrollView style={styles.group} keyboardShouldPersistTaps="handled">
            {model.keywords !== '' &&
            model.searched === model.keywords &&
            account.schoolList.length === 0 ? (
              <Text style={styles.noMatch} testID="user-from-school-none">
                {NO_SCHOOL_FOUND}
              </Text>
            ) : null}
            {account.schoolList.map((school) => (
              <TouchableOpacity
                key={school.id}
                style={styles.row}
                onPress={() => {
                  // The draft must hold the school before save runs, because save takes no
                  // argument and works from the draft.
                  account.newUserProfile = { ...account.newUserProfile, school: school.name };
                  save();
                }}
              >
                <Text style={styles.rowLabel}>{school.name}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      );
      break;
  }

  return (
    <View
      style={[styles.screen, { paddingBottom: bottom }]}
      testID={`user-from-screen-${type ?? ''}`}
    >
      {editor}
      {type === UserType.birthday ? (
        <DateSelectModal
          isVisible={account.isDatePickerVisible}
          mode="date"
          datePickerModeAndroid="spinner"
          date={model.birthday}
          maximumDate={new Date()}
          titleIOS={strings.pls_enter_birthday}
          cancelTextIOS={strings.cancel}
          confirmTextIOS={strings.finish}
          onConfirm={(date) => {
            // Both copies must change together: the model's Date drives the age and constellation
            // rows, while the draft's text, such as 2001-03-05, is what gets saved. Confirming
            // closes the picker but does not save yet.
            model.birthday = date;
            account.newUserProfile = {
              ...account.newUserProfile,
              birth: $.method.utils.dateUtil.format(date, 'yyyy-MM-dd'),
            };
            account.isDatePickerVisible = false;
          }}
          onCancel={() => (account.isDatePickerVisible = false)}
        />
      ) : null}
      <WheelPickerHost picker={picker} />
    </View>
  );
});

export const UserFrom = inject('account', 'app')(UserFromView);

const styles = StyleSheet.create({
  noMatch: { padding: 16, fontSize: 15, color: '#999', textAlign: 'center' },
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  grow: { flex: 1 },
  finish: { fontSize: ScaleText(16), fontWeight: '600', color: '#333' },
  field: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  input: { height: 44, fontSize: 15, color: '#333' },
  signatureBox: { marginTop: 10, height: 124, backgroundColor: '#fff', padding: 12 },
  signature: { flex: 1, fontSize: 15, color: '#333', textAlignVertical: 'top' },
  counter: { position: 'absolute', right: 12, bottom: 8, color: '#999', fontSize: 13 },
  group: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 8,
    backgroundColor: '#fff',
  },
  rowLabel: { fontSize: 15, color: '#333' },
  rowValue: { flex: 1, textAlign: 'right', color: '#999', fontSize: 14, marginRight: 4 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#ddd' },
  search: {
    margin: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333' },
});
