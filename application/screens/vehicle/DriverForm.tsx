import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { UIKit } from '../../components/kit';
import { photoCaption, photoPicture } from './certificationTable';
import { getImage } from './constants';
import {
  ImageUploadListRow,
  VehicleModalSelectImage,
  type ModalSelectImageHandle,
} from './components';
import { useFormSave } from './formSave';

interface DriverFormProps {
  navigation: StackNavigationProp<ParamListBase>;
  testID: string;
  /** The header button that saves: its text and test id. */
  action: { label: string; testID: string };
  check: () => string | null;
  proceed: () => unknown;
  /** The store's keys of the form's photos by slot. */
  photos: () => Readonly<Record<number, string>>;
  /** The form's rows; `photoRows` draws the photo rows of the given slots. */
  children: (photoRows: (slots: readonly number[]) => ReactNode) => ReactNode;
  /** Sheets of the form drawn over it. */
  overlays?: ReactNode;
}

/**
 * The frame of the two driver certification forms: the header button running the checked save
 * (also handed to the header as `rightPress`), the scrolling rows, and the one photo modal
 * that every photo row opens for its slot.
 */
export const DriverForm = observer(function DriverForm({
  navigation,
  testID,
  action,
  check,
  proceed,
  photos,
  children,
  overlays,
}: DriverFormProps) {
  const photoModal = useRef<ModalSelectImageHandle>(null);
  const save = useFormSave(check, proceed);
  const { label, testID: actionTestID } = action;

  useLayoutEffect(() => {
    navigation.setParams({ rightPress: save });
    navigation.setOptions({
      headerRight: () => (
        <NavRightButton testID={actionTestID} style={styles.action} onPress={save}>
          {label}
        </NavRightButton>
      ),
    });
  }, [navigation, save, label, actionTestID]);

  const picture = (slot: number) => photoPicture(photos(), slot, getImage);
  const openPhoto = (slot: number) => photoModal.current?.show(slot);
  const photoRows = (slots: readonly number[]) =>
    slots.map((slot) => (
      <ImageUploadListRow
        key={slot}
        title={photoCaption(slot)}
        vehicleType={slot}
        getImage={picture}
        uploadImage={openPhoto}
      />
    ));

  return (
    <>
      <ScrollView style={styles.screen} testID={testID} keyboardShouldPersistTaps="handled">
        {children(photoRows)}
      </ScrollView>
      {overlays}
      <VehicleModalSelectImage ref={photoModal} />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  action: { fontSize: UIKit.TextFont.TextSize(16), color: '#000', fontWeight: '600' },
});
