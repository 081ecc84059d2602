/*
 * Edits one phone number in local state and saves it from a header button. Saving first asks
 * emergencyProblem for a notice: if there is one it is shown and the screen stays, otherwise the
 * change is started and the screen closes.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import { fieldInputStyle, useHeaderRight, type SettingScreenProps } from './common';

/** The first rule a new emergency contact breaks, as its notice; null when it may be saved. */
export function emergencyProblem(mobile: string, own: string | undefined): string | null {
  // The form of the number is tested first, so a malformed number gets this notice even if it
  // equals the user's own.
  if (!$.method.utils.rules.isPhone(mobile, '+86')) {
    return $.store.app.strings.pls_enter_correct_num;
  }
  // Compares the exact text. When own is undefined, no string can match it and the rule does not
  // apply.
  if (mobile === own) return '紧急联系人不能是当前账户';
  return null;
}

/** The mobile number of the user's emergency contact. */
export const SettingEmergencyScreen = observer(function SettingEmergencyScreen({
  navigation,
}: SettingScreenProps) {
  const { app, account } = useStores();
  // The stored number only seeds the field on mount; later store changes do not overwrite what is
  // being typed.
  const [mobile, setMobile] = useState(() => account.user.emergency ?? '');
  const save = () => {
    const problem = emergencyProblem(mobile, account.user.mobile);
    if (problem) {
      $.define.func.showMessage(problem);
      // Leaves before goBack, so the typed number stays in the field to be corrected.
      return;
    }
    runInBackground('[紧急联系人]', () => account.changeEmergency(mobile));
    // Runs without waiting for the save, so the screen closes before the outcome is known.
    navigation.goBack();
  };
  useHeaderRight(navigation, app.strings.save, save, 'setting-emergency-save');
  return (
    <View style={styles.page} testID="setting-emergency">
      <Text style={styles.label}>紧急联系人手机号</Text>
      <View style={styles.row}>
        <TextInput
          testID="setting-emergency-input"
          style={fieldInputStyle}
          placeholder={app.strings.enter_phone}
          placeholderTextColor="#bbb"
          keyboardType="numeric"
          maxLength={11}
          clearButtonMode="while-editing"
          value={mobile}
          onChangeText={setMobile}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  label: { marginTop: 15, marginBottom: 8, marginHorizontal: 15, fontSize: 13, color: '#999' },
  row: { backgroundColor: '#fff', paddingHorizontal: 15 },
});
