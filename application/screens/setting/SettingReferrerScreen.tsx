/*
 * Takes a user without a referrer through entering a number, seeing the person found and
 * confirming. The step state picks the view: 1 shows the referrer already bound, 2 the input, 3
 * the person to confirm. The header action runs findReferrer on the typed text, and a user coming
 * back moves step 2 to step 3. Confirming starts the change in the background and leaves the page
 * at once.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import type { UserRow } from '../../store/AccountStore';
import { fieldInputStyle, useHeaderRight, type SettingScreenProps } from './common';

/**
 * A lower bound only: longer input is looked up as well.
 */
export const REFERRER_ID_LENGTH = 8;
const NOTE = '推荐人绑定后将无法再次更改';

/**
 * Checks a typed user ID: not empty, at least eight characters once upper-cased, and a user
 * whose number is exactly that (the last of several). Answers the user, or null after telling
 * why; a failed lookup ends quietly.
 */
export async function findReferrer(
  typed: string,
  lookup: (uid: string) => Promise<UserRow[]>,
): Promise<UserRow | null> {
  if (typed === '') {
    $.define.func.showMessage('用户ID不能为空');
    return null;
  }
  // The comparison below is exact and the input field does not capitalise, so "ab12cd34" must
  // become "AB12CD34" before both the lookup and the match.
  const uid = typed.toUpperCase();
  // Shows the message and yields null in one step, so both failing branches can return its result
  // directly.
  const wrong = () => {
    $.define.func.showMessage('用户ID不正确');
    return null;
  };
  if (uid.length < REFERRER_ID_LENGTH) return wrong();
  let rows: UserRow[];
  try {
    rows = await lookup(uid);
  } catch (error) {
    log.warn('[推荐人][查找]', error);
    return null;
  }
  // Tolerates an answer that is not an array and empty rows in it. Rows whose number differs from
  // the typed one are dropped, so a near match ends as an incorrect ID.
  const matches = (Array.isArray(rows) ? rows : []).filter((row) => row?.uid === uid);
  return matches.length > 0 ? matches[matches.length - 1] : wrong();
}

/**
 * Shared by the bound view and the confirm view; a user without a profile shows an empty name.
 */
function Person({ user }: { user: UserRow }) {
  return (
    <View style={styles.person}>
      <Image source={$.method.utils.getHeaderPicUrl(user.profile?.avatar)} style={styles.avatar} />
      <Text style={styles.name} testID="setting-referrer-name">
        {user.profile?.name ?? ''}
      </Text>
    </View>
  );
}

/** Binds a referrer once, by the referrer's user number. */
export const SettingReferrerScreen = observer(function SettingReferrerScreen({
  navigation,
}: SettingScreenProps) {
  const { app, account } = useStores();
  // The initial step is worked out on the first render only, so a referrer that arrives in the
  // store later does not switch an open page to the bound view.
  const [step, setStep] = useState(() => (account.user.referrer ? 1 : 2));
  const [typed, setTyped] = useState('');
  const [found, setFound] = useState<UserRow | null>(null);
  const check = async () => {
    // Keeps the header action from starting a lookup outside the input step.
    if (step !== 2) return;
    const user = await findReferrer(typed, (uid) => account.getProfileByUID(uid));
    if (!user) return;
    // Stored before the step changes. If the two updates render separately, step 3 already has its
    // person; the reverse order would briefly fall through to the input view.
    setFound(user);
    setStep(3);
  };
  useHeaderRight(navigation, step === 2 ? '下一步' : null, check, 'setting-referrer-next');

  if (step === 1) {
    return (
      <View style={styles.page} testID="setting-referrer-bound">
        <Person user={account.referrerUser} />
        <Text style={styles.note}>{NOTE}</Text>
      </View>
    );
  }
  if (step === 3 && found) {
    return (
      <View style={styles.page} testID="setting-referrer-confirm">
        <Person user={found} />
        <Text style={styles.note}>{NOTE}</Text>
        <View style={styles.button}>
          <HTButton
            title="确认"
            color={app.theme.gradientButtonColor}
            onPress={() => {
              const id = found.id ?? '';
              // Not awaited, so the page closes whatever the outcome, and the result is not shown
              // here.
              runInBackground('[推荐人][绑定]', () => account.changeReferrer(id));
              navigation.goBack();
            }}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="setting-referrer-enter">
      <View style={styles.inputRow}>
        <TextInput
          testID="setting-referrer-input"
          style={fieldInputStyle}
          placeholder="输入用户ID"
          placeholderTextColor="#bbb"
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          value={typed}
          onChangeText={setTyped}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2', paddingTop: 12 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    height: 56,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  name: { fontSize: 15, color: '#333' },
  note: { marginHorizontal: 15, marginTop: 10, fontSize: 13, color: '#999' },
  inputRow: { backgroundColor: '#fff', paddingHorizontal: 15 },
  button: { marginHorizontal: 15, marginTop: 30 },
});
