/*
 * A form whose text, pictures and loading flag live in a SettingModel, while the screen itself
 * keeps only the sheet's visibility and the picture slot being filled. Tapping a thumbnail or the
 * add tile records the slot and opens the sheet; choosing the album starts the picker, and its uri
 * goes to the model with that slot. Submitting hands the model a callback that leaves the screen.
 */
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { Resources } from '../../components/resources';
import { useStores } from '../../global/inject';
import { noFocusRing, type SettingScreenProps } from './common';
import { SettingModel } from './SettingModel';
import { usePicturePick } from './usePicturePick';

/**
 * Read once at load; the text box takes a quarter of it, so a window 800 high gives a box of 200.
 */
const { height: H } = Dimensions.get('window');
export const FEEDBACK_MAX_LENGTH = 100;
/**
 * Applied by hiding the add tile: with two pictures it is still there, with three it is gone. The
 * thumbnails stay tappable, so a full set can still be changed.
 */
export const FEEDBACK_MAX_PICTURES = 3;
const ALBUM_REFUSAL = '请前往 设置 - WAYFEN约车中开启相机及相册权限';

/** The feedback form: a short text and up to three pictures. */
export const SettingFeedbackScreen = observer(function SettingFeedbackScreen({
  navigation,
}: SettingScreenProps) {
  const { app } = useStores();
  // The function form makes one model on the first render and keeps it for as long as the screen
  // is mounted. Calling new directly in the argument would build a spare model on each render.
  const [model] = useState(() => new SettingModel());
  const [sheet, setSheet] = useState(false);
  // The picture a choice replaces, or -1 for a new one.
  const target = useRef(-1);
  const picker = usePicturePick({
    refusal: ALBUM_REFUSAL,
    // The slot is read when the picture arrives, not when the picker is set up. Being a ref, it
    // gives the latest value whichever render this function came from.
    onPicked: (uri) => model.updateImage(uri, target.current),
  });
  const openSheet = (index: number) => {
    // Set before the sheet opens, so the slot is ready when a choice is made. Tapping the second
    // picture stores 1 and replaces that one; the add tile stores -1.
    target.current = index;
    setSheet(true);
  };
  const choose = (index: number) => {
    setSheet(false);
    // Index 0 is the album and 1 is cancel, matching the sheet's options. Cancelling leaves target
    // as it was, which does no harm because openSheet sets it again each time.
    if (index === 0) picker.pick('library');
  };
  const submit = () => {
    // Looks at the text alone, so pictures without any text are turned down here.
    if (model.feedback === '') {
      $.define.func.showMessage('反馈建议不能为空');
      return;
    }
    // Going back is left to the model through this callback rather than done here. The button is
    // disabled while feedbackLoading is set, which stops a second tap from sending the form again.
    model.submitFeedBack(() => navigation.goBack());
  };

  return (
    <View style={styles.page} testID="setting-feedback">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>请填写意见</Text>
        <TextInput
          testID="setting-feedback-text"
          style={[noFocusRing, styles.text]}
          multiline
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="请详细描述你的建议，这将帮助我们持续改进!(建议添加相关问题截图)"
          placeholderTextColor="#bbb"
          textAlignVertical="top"
          value={model.feedback}
          onChangeText={(text) => {
            // The input is controlled by the model, so the text on screen and the text checked by
            // submit are the same value.
            model.feedback = text;
          }}
        />
        <View style={styles.pictures}>
          {model.feedbackImg.map((uri, index) => (
            <TouchableOpacity
              key={index}
              testID={`setting-feedback-picture-${index}`}
              activeOpacity={0.7}
              onPress={() => openSheet(index)}
            >
              <Image source={{ uri }} style={styles.thumb} />
            </TouchableOpacity>
          ))}
          {model.feedbackImg.length < FEEDBACK_MAX_PICTURES ? (
            <TouchableOpacity
              testID="setting-feedback-add"
              activeOpacity={0.7}
              onPress={() => openSheet(-1)}
            >
              <Image source={Resources.image.add_image} style={styles.thumb} />
            </TouchableOpacity>
          ) : null}
        </View>
      </ScrollView>
      <TouchableOpacity
        testID="setting-feedback-submit"
        activeOpacity={0.7}
        disabled={model.feedbackLoading}
        onPress={submit}
        style={[styles.submit, { backgroundColor: app.theme.deepButtonColor }]}
      >
        {model.feedbackLoading ? (
          <ActivityIndicator color="#fff" testID="setting-feedback-busy" />
        ) : (
          <Text style={styles.submitText}>提交</Text>
        )}
      </TouchableOpacity>
      <ActionSheet
        visible={sheet}
        options={['从手机相册选择', '取消']}
        cancelButtonIndex={1}
        onPress={choose}
      />
      {picker.dialog}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  label: { marginTop: 15, marginHorizontal: 15, marginBottom: 8, fontSize: 15, color: '#333' },
  text: {
    height: H / 4,
    fontSize: 15,
    color: '#333',
    marginHorizontal: 15,
    padding: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  pictures: { flexDirection: 'row', marginHorizontal: 15, marginTop: 12, gap: 10 },
  thumb: { width: 60, height: 60, borderRadius: 2 },
  submit: {
    height: 48,
    marginHorizontal: 15,
    marginVertical: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16 },
});
