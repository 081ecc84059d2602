/*
 * Draws the real-name form straight over the account store: the inputs write each change into the
 * store and the observer redraws from it, so the screen keeps no copy of the record. Opening it
 * asks the store to load the record, and the review status then decides whether the fields, the
 * type row, the photo boxes and the submit button work. Submitting runs realnameProblem first and
 * then submitRealname, and the screen moves on to Main when that answers true. The photo modal and
 * the wheel picker sit beside the scroll view and are opened from its rows.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { UIKit } from '../../components/kit';
import { ScaleSize } from '../../components/scale';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore } from '../../store/AccountStore';
import { WheelPicker, WheelPickerHost } from '../user/WheelPicker';
import { photoCaption, photoPicture } from '../vehicle/certificationTable';
import { ListSeparateTitle } from '../vehicle/components';
import { FormInput, FormRow } from '../vehicle/FormRows';
import { useFormSave } from '../vehicle/formSave';
import {
  ImageUploadListRow,
  RealnameModalSelectImage,
  type ModalSelectImageHandle,
} from './components';
import { getImage } from './constants';
import { isOpen, realnameProblem, realnameStatusLine } from './rules';

/**
 * The two stores come from inject at the foot of the file; the navigator passes navigation.
 */
interface AuthenticationProps {
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** The screen's own header: back, "实名认证", and "提交" while the form is open. */
export function RealnameHeader({
  color,
  open,
  onBack,
  onSubmit,
}: {
  color: string;
  /**
   * False for statuses 0 and 1, which takes the submit button away.
   */
  open: boolean;
  onBack: () => void;
  onSubmit: () => void;
}) {
  return (
    <View style={[styles.header, { backgroundColor: color }]} testID="realname-header">
      <TouchableOpacity style={styles.back} onPress={onBack} testID="realname-back">
        <MaterialIcons name="keyboard-arrow-left" size={30} color="#000" />
      </TouchableOpacity>
      <Text style={styles.title}>实名认证</Text>
      <View style={styles.right}>
        {open ? (
          <NavRightButton testID="realname-submit" style={styles.submit} onPress={onSubmit}>
            提交
          </NavRightButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each slot number is the photo's key in account.authAssets, and the save check looks photos up by
 * slot too, so these numbers have to agree with IDCARD_PHOTOS.
 */
const PHOTO_SECTIONS = [
  ['证件照片', [31, 32]],
  ['手持证件照片', [33]],
] as const;

/** "实名认证": the identity document, its number and three photos, read-only once submitted. */
const AuthenticationView = observer(function AuthenticationScreen({
  account,
  app,
  navigation,
}: AuthenticationProps) {
  // One picker for the life of the screen: openTypes and WheelPickerHost must share the same
  // object, or show() would not reach the host that draws it.
  const [picker] = useState(() => new WheelPicker());
  const photoModal = useRef<ModalSelectImageHandle>(null);
  const { theme } = app;
  // True for null or -1 (refused), false for 0 (under review) and 1 (passed).
  const open = isOpen(account.authStatus);

  useEffect(() => {
    // Not awaited: the answer arrives through the store, and the observer redraws when the status
    // changes.
    account.getAuthentication();
  }, [account]);

  // The first function is the check, the second the send; a message from the check is shown and
  // nothing is sent.
  const save = useFormSave(
    () => realnameProblem(account),
    async () => {
      // On a false answer the form stays up, so the user can submit again.
      if (await account.submitRealname()) navigation.navigate('Main');
    },
  );

  const openTypes = () => {
    // Set up afresh at each opening so the wheel starts at the type now in the store, or at the
    // identity card when it is empty.
    picker.init({
      pickerData: account.authTypeList,
      selectedValue: [account.authType || '身份证'],
      pickerTitleText: '选择您的证件类型',
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerConfirmBtnColor: '#000',
      pickerCancelBtnColor: '#000',
      onPickerConfirm: ([type]) => {
        // An empty selection keeps the type already chosen.
        if (type) account.authType = type;
      },
    });
    picker.show();
  };

  const statusLine = realnameStatusLine(account.authStatus, account.authMessage);
  // Rows ask for a picture by slot number alone; the record and the example lookup are bound here.
  const picture = (slot: number) => photoPicture(account.authAssets, slot, getImage);
  const typeColour = open ? '#333' : '#bbb';
  return (
    <View style={styles.screen} testID="authentication-screen">
      <RealnameHeader
        color={theme.currentColor}
        open={open}
        onBack={() => {
          // The picker is hidden as well, in case the wheel is still open when the user leaves.
          navigation.goBack();
          picker.hide();
        }}
        onSubmit={save}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {statusLine ? (
          <Text style={styles.status} numberOfLines={2} testID="realname-status">
            {statusLine}
          </Text>
        ) : null}
        <ListSeparateTitle title="填写证件信息" />
        <FormRow label="姓名">
          <FormInput
            testID="realname-name"
            placeholder="请输入您的真实姓名"
            maxLength={10}
            editable={open}
            value={account.authName}
            onChangeText={(text) => (account.authName = text)}
          />
        </FormRow>
        <TouchableOpacity disabled={!open} onPress={openTypes} testID="realname-type">
          <FormRow label="证件类型">
            <View style={styles.type}>
              <Text style={[styles.typeText, { color: typeColour }]}>{account.authType}</Text>
              <FontAwesome name="caret-down" size={20} color={typeColour} />
            </View>
          </FormRow>
        </TouchableOpacity>
        <FormRow label="证件号" last>
          <FormInput
            testID="realname-card"
            placeholder="请输入证件号"
            maxLength={18}
            editable={open}
            value={account.authCard}
            onChangeText={(text) => (account.authCard = text)}
          />
        </FormRow>
        {PHOTO_SECTIONS.map(([section, slots]) => (
          <View key={section}>
            <ListSeparateTitle title={section} />
            {slots.map((slot) => (
              <ImageUploadListRow
                key={slot}
                title={photoCaption(slot)}
                idcardType={slot}
                status={account.authStatus}
                getImage={picture}
                uploadImage={(s) => photoModal.current?.show(s)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <RealnameModalSelectImage ref={photoModal} />
      <WheelPickerHost picker={picker} />
    </View>
  );
});

export const AuthenticationScreen = inject('account', 'app')(AuthenticationView);

/**
 * The back and right boxes are placed absolutely, so the title stays centred whether or not the
 * submit button is there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    height: ScaleSize(45),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 6, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: UIKit.TextFont.TextSize(18), color: '#000' },
  right: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  submit: { fontSize: UIKit.TextFont.TextSize(16), color: '#000' },
  status: {
    backgroundColor: '#fff',
    color: '#e64340',
    fontSize: 13,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  type: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  typeText: { fontSize: 15, marginRight: 6 },
});
