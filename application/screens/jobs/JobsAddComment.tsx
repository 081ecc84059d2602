/*
 * Shows an editable rating panel and sends its score and text through the trip store. The panel
 * keeps the input itself, and submit reads it through a ref at the moment of the press. After the
 * store call resolves, the caller's callback runs first and the screen is left afterwards. Where
 * leaving leads depends on the screen it was opened from.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { TripComment, type TripCommentHandle } from '../trip/components/TripComment';

interface Params {
  id?: string;
  role?: string;
  /**
   * 'history' goes back one screen; any other value, or none, switches the tab and returns to the
   * top of the stack.
   */
  from?: string;
  /**
   * Runs after the rating was sent and before the screen is left, so the opener can refresh its
   * data. It is not called when leaving by the back arrow.
   */
  callback?: () => void;
}

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ JobsAddComment: Params }, 'JobsAddComment'>;
}

/** Rates the other party of a finished trip. */
export const JobsAddComment = observer(function JobsAddComment({ navigation, route }: Props) {
  const { app, trip } = useStores();
  const params = route.params ?? {};
  const panel = useRef<TripCommentHandle>(null);
  // A ref beside the busy state, because a ref changes at once. Two presses before the next render
  // would both still see busy as false.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const leave = () => {
    if (params.from === 'history') {
      navigation.goBack();
      return;
    }
    app.control.tab.navigate(1);
    navigation.popToTop();
  };
  // Has no dependency list on purpose of freshness: it runs after each render, so the header's
  // arrow holds the current leave with the current params.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '评价',
      headerLeft: () => (
        <TouchableOpacity onPress={leave} testID="comment-back" style={styles.back}>
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#333" />
        </TouchableOpacity>
      ),
    });
  });

  // A rating on its way takes no second press.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // If this rejects, callback and leave are skipped and the user stays on the screen. Without
      // a mounted panel the score falls back to '5.0', sent as the number 5, with an empty
      // comment.
      await trip.commentSubmit({
        id: read.text(params.id),
        score: Number(panel.current?.score ?? '5.0'),
        comment: panel.current?.comment ?? '',
      });
      if (typeof params.callback === 'function') params.callback();
      leave();
    } finally {
      // Released in finally so that a failed attempt can be pressed again.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="jobs-add-comment">
      <TripComment
        ref={panel}
        edit
        theme={app.theme}
        content={params.role === 'Driver' ? '您的好评是乘客的荣幸' : '您的好评是司机最好的鼓励'}
      />
      <TouchableOpacity
        testID="comment-submit"
        accessibilityState={{ busy }}
        style={[styles.button, { backgroundColor: app.theme.baseColor }]}
        onPress={() => void submit()}
      >
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { paddingHorizontal: 6 },
  button: {
    marginHorizontal: 30,
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
