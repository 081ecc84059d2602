/*
 * Shows the signed-in user's profile as grouped rows and sends each tap to the place where that
 * field is edited. Most fields open the UserFrom screen with a type and a title, while gender is
 * chosen on the spot with a wheel picker and saved at once. Rows are drawn from
 * account.user.profile, but a change is written to account.newUserProfile, the draft that must be
 * set before updateProfile is called. The screen owns one picker, which is filled anew for each
 * use and hidden on leaving.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { iconPath } from '../../components/icons';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore, UserProfile } from '../../store/AccountStore';
import { UserType, type UserTypeValue } from './tables';
import { UserHeader } from './UserHeader';
import { UserItem, type UserItemProps } from './UserItem';
import { WheelPicker, WheelPickerHost } from './WheelPicker';

interface UserCenterProps {
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * The fields of a row plus what the screen itself needs. The key names the row for React and for
 * its testID, and keepsPicker exempts the row from hiding an open picker when tapped.
 */
type Row = UserItemProps & { key: string; from?: UserTypeValue; keepsPicker?: boolean };

/**
 * Both the English word and the Chinese label count, because the same test reads the stored
 * profile value and the label returned by the picker.
 */
const isMale = (gender: unknown) => gender === 'male' || gender === '男';
const isFemale = (gender: unknown) => gender === 'female' || gender === '女';

/** A profile with no gender field at all counts as female; a present but empty one as none. */
export function displayGender(profile: UserProfile): unknown {
  // An object without the field gives 'female', while { gender: '' } gives '' and so leaves the
  // gender row without an icon.
  return 'gender' in profile ? profile.gender : 'female';
}

/** The signed-in user's own profile: header, then the rows in five groups. */
const UserCenterView = observer(function UserCenter({ account, app, navigation }: UserCenterProps) {
  // The state initialiser runs ahead of the first render's output, so the shared account fields
  // are already reset when the rows are built. The draft is a shallow copy of the profile:
  // replacing a field in it leaves the profile alone, but nested values such as the hobby list are
  // shared.
  const [picker] = useState(() => {
    account.newUserProfile = { ...account.user.profile };
    account.schoolList = [];
    account.isDatePickerVisible = false;
    account.uploading = false;
    return new WheelPicker();
  });
  // Asks for the profile after mounting; as an observer the view draws again when the observable
  // profile changes. The cleanup hides a picker that is still open when the user leaves.
  useEffect(() => {
    account.getProfile();
    return () => {
      if (picker.isPickerShow()) picker.hide();
    };
  }, [account, picker]);

  const { strings, theme } = app;
  const { profile, id, uid } = account.user;
  const gender = displayGender(profile);
  // Whatever does not count as female, an empty gender included, takes the base colour. The
  // birthday's sign and the gender icon share it.
  const genderColour = isFemale(gender) ? theme.friendsListLeft : theme.baseColor;
  // Returns a handler rather than navigating, so it can be called while the rows are being built.
  const open = (type: UserTypeValue, title: string) => () =>
    navigation.navigate('UserFrom', { type, title });

  const chooseGender = () => {
    // The picker is filled at each opening so that it starts from the current profile.
    // Preselection reads profile.gender and not displayGender: a profile without the field shows
    // the female icon, yet nothing is preselected here.
    picker.init({
      pickerData: [strings.male, strings.famale],
      selectedValue: isMale(profile.gender)
        ? [strings.male]
        : isFemale(profile.gender)
          ? [strings.famale]
          : [],
      pickerConfirmBtnText: strings.finish,
      pickerCancelBtnText: strings.cancel,
      pickerTitleText: '',
      // The picker returns its chosen labels as an array, and the first is turned back into the
      // stored word, so '男' is saved as 'male'. A new draft object is assigned each time, which
      // keeps the other fields and lets observers notice the change.
      onPickerConfirm: ([picked]) => {
        if (isMale(picked)) account.newUserProfile = { ...account.newUserProfile, gender: 'male' };
        else if (isFemale(picked)) {
          account.newUserProfile = { ...account.newUserProfile, gender: 'female' };
        }
        account.updateProfile();
      },
    });
    picker.show();
  };

  // The outer array gives the groups and the inner ones their rows, both in display order. They
  // are rebuilt at each render, so the values and handlers follow the current profile, strings and
  // theme.
  const groups: Row[][] = [
    [
      {
        key: 'signature',
        from: UserType.signature,
        icon: { path: iconPath.autograph, color: [theme.baseColor] },
        title: strings.signature,
        value: { title: profile.signature ? profile.signature : strings.signature_not_set },
        onPress: open(UserType.signature, strings.signature),
      },
    ],
    [
      {
        key: 'qrcode',
        icon: { path: iconPath.qrcode, size: 21, color: [theme.baseColor] },
        title: strings.my_qr_code,
        onPress: () =>
          navigation.navigate('SettingQrCode', {
            title: strings.my_qr_code,
            editorName: 'String',
            option: { userId: uid, id },
          }),
      },
      {
        key: 'invite',
        icon: { path: iconPath.gift, color: [theme.baseColor] },
        title: strings.Recommended_awards,
        onPress: () => navigation.navigate('SettingInvite', { title: strings.invite_friends_join }),
      },
    ],
    [
      {
        key: 'birthday',
        from: UserType.birthday,
        type: 'iconText',
        icon: { path: iconPath.birthday, color: [theme.baseColor] },
        title: strings.birthday,
        value: {
          title: profile.birth ?? '',
          path: $.method.utils.getAstro(profile.birth).path,
          color: [genderColour],
        },
        onPress: open(UserType.birthday, strings.age),
      },
      {
        key: 'gender',
        from: UserType.gender,
        type: 'icon',
        icon: { path: iconPath.sex, color: [theme.baseColor] },
        title: strings.gender,
        value: gender
          ? { path: isMale(gender) ? iconPath.male : iconPath.female, color: [genderColour] }
          : {},
        onPress: chooseGender,
      },
      {
        key: 'from',
        from: UserType.comeFrom,
        keepsPicker: true,
        icon: { path: iconPath.comeFrom, color: [theme.baseColor] },
        title: strings.come_from,
        value: { title: profile.from ?? '' },
        onPress: open(UserType.comeFrom, strings.come_from),
      },
    ],
    [
      {
        key: 'school',
        from: UserType.school,
        icon: { path: iconPath.school, color: [theme.baseColor] },
        title: strings.school,
        value: { title: profile.school ?? '' },
        onPress: open(UserType.school, strings.school),
      },
      {
        key: 'profession',
        from: UserType.profession,
        icon: { path: iconPath.job, color: [theme.baseColor] },
        title: strings.profession,
        value: { title: profile.profession ?? '' },
        onPress: open(UserType.profession, strings.profession),
      },
    ],
    [
      {
        key: 'hobby',
        from: UserType.hobby,
        type: 'textArr',
        icon: { path: iconPath.hobby, color: [theme.baseColor] },
        title: strings.hobby,
        value: { data: Array.isArray(profile.hobby) ? profile.hobby : [] },
        // Hobbies have a screen of their own, so this row does not go through open and its
        // UserFrom type.
        onPress: () => navigation.navigate('UserHobby', { title: strings.hobby }),
      },
    ],
  ];

  return (
    <View style={styles.screen} testID="user-center">
      <UserHeader goback={() => navigation.goBack()} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {groups.map((rows, g) => (
          <View key={g} style={styles.group}>
            {rows.map(({ key, keepsPicker, onPress, ...row }, i) => (
              <Fragment key={key}>
                {i > 0 ? <View style={styles.line} /> : null}
                <UserItem
                  {...row}
                  testID={`user-row-${key}`}
                  onPress={() => {
                    // Hiding comes before the row's own action. For the gender row the order
                    // matters: an open picker is closed first, then chooseGender fills it again
                    // and shows it; the other way round it would vanish at once.
                    if (!keepsPicker && picker.isPickerShow()) picker.hide();
                    onPress?.();
                  }}
                />
              </Fragment>
            ))}
          </View>
        ))}
      </ScrollView>
      <WheelPickerHost picker={picker} />
    </View>
  );
});

export const UserCenter = inject('account', 'app')(UserCenterView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  group: { marginTop: 10, backgroundColor: '#fff' },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 45, backgroundColor: '#ddd' },
});
