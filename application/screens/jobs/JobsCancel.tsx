/*
 * Offers four cancel reasons for the driver's or the passenger's side and a free text beside the
 * last one. The side comes from the route and selects the title, the notice and the table entries
 * behind the buttons. State holds the index of the pressed button, not its code; submit turns the
 * index into a code and passes the request to the route's callback. No store is asked to cancel
 * here, and the screen does not navigate away by itself.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { CancelReasonCode, CancelRequest } from '../../api/types';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { CommetUtil } from '../circle/tables';

/** The cancel-reason table's entries of each side's four buttons: [label entry, code entry]. */
const ENTRIES = {
  passenger: [
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
  ],
  driver: [
    [5, 4],
    [6, 5],
    [7, 6],
    [8, 8],
  ],
} as const;

/** The four reasons of a side, label and code. */
export const choicesOf = (side: keyof typeof ENTRIES): (readonly [string, CancelReasonCode])[] =>
  ENTRIES[side].map(
    ([label, code]) =>
      [CommetUtil.getLabel(label) ?? '', CommetUtil.getType(code) as CancelReasonCode] as const,
  );

/**
 * Keyed by the same two side names as ENTRIES, so one value of side picks both the notice and the
 * buttons. The 4 yuan in the texts is fixed wording, not a computed amount.
 */
const NOTICES = {
  driver: '司机您好~ 本次取消可能涉及补偿金4元, 费用将发放到乘客钱包, 请知晓~',
  passenger: '乘客您好~ 本次取消可能涉及补偿金4元, 补偿金将会发送给司机，剩余金额将返还至您的钱包',
};

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<
    { JobsCancel: { id?: string; type?: string; submit?: (request: CancelRequest) => void } },
    'JobsCancel'
  >;
}

/** Collects why a ride or trip is cancelled and hands it to the caller, which cancels. */
export const JobsCancel = observer(function JobsCancel({ navigation, route }: Props) {
  const { app } = useStores();
  // Anything but exactly 'driver', including a missing type, counts as the passenger's side.
  const side = route.params?.type === 'driver' ? 'driver' : 'passenger';
  // Labels and codes come as pairs because their table positions can differ: the driver's second
  // button takes its label from entry 6 and its code from entry 5.
  const choices = choicesOf(side);
  // Index into choices, with -1 for nothing chosen. It is not the code that gets sent.
  const [reason, setReason] = useState(-1);
  // Kept apart from the reason: typing does not select the fourth button, and choosing another
  // button does not clear the text.
  const [message, setMessage] = useState('');
  useLayoutEffect(() => {
    navigation.setOptions({ title: side === 'driver' ? '取消约搭' : '取消行程' });
  }, [navigation, side]);

  const submit = () => {
    // The message goes along whichever reason is chosen, and also when it is empty.
    const request: CancelRequest = { id: read.text(route.params?.id), message };
    // Without a choice, conditions stays off the request altogether. The test must be >= 0, since
    // index 0 is a valid first button.
    if (reason >= 0) request.conditions = choices[reason][1];
    // Both the params and the callback are optional; without a callback the press has no effect.
    route.params?.submit?.(request);
  };
  return (
    <View style={styles.page} testID="jobs-cancel">
      <Text style={styles.notice}>{NOTICES[side]}</Text>
      <Text style={styles.label}>取消理由:</Text>
      {choices.map(([label], index) => (
        <View key={label} style={styles.choiceRow}>
          <TouchableOpacity
            testID={`cancel-choice-${index}`}
            onPress={() => setReason(index)}
            style={[
              styles.choice,
              index === reason && {
                borderColor: app.theme.baseColor,
                backgroundColor: app.theme.baseColor,
              },
            ]}
          >
            <Text style={{ color: index === reason ? '#fff' : '#666' }}>{label}</Text>
          </TouchableOpacity>
          {index === 3 ? (
            <TextInput
              testID="cancel-message"
              style={styles.input}
              placeholder="请输入"
              placeholderTextColor="#bbb"
              multiline
              value={message}
              onChangeText={setMessage}
            />
          ) : null}
        </View>
      ))}
      <TouchableOpacity
        style={[styles.button, { backgroundColor: app.theme.baseColor }]}
        onPress={submit}
      >
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * Each choice row aligns to its top, so the reason button stays beside the first line when the
 * multiline input grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  notice: { color: '#ec7032', fontSize: 13, lineHeight: 20, marginBottom: 16 },
  label: { fontSize: 15, color: '#333', marginBottom: 10 },
  choiceRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  choice: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minWidth: 96,
    alignItems: 'center',
  },
  input: {
    flex: 1,
    marginLeft: 10,
    minHeight: 60,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    padding: 6,
  },
  button: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
