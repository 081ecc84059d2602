import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { UIKit } from '../../components/kit';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore } from '../../store/AccountStore';
import type { VehiclesStore } from '../../store/VehiclesStore';
import { photoPicture } from './certificationTable';
import { getImage } from './constants';
import {
  ImageUploadListRow,
  ListSeparateTitle,
  VehicleModalSelectImage,
  type ModalSelectImageHandle,
} from './components';
import { DateRangeRows, FormInput, FormRow } from './FormRows';
import { licenseProblem } from './rules';

interface LicenseProps {
  vehicles: VehiclesStore;
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

const LICENSE_PHOTOS = [
  [21, '【驾驶证】正面'],
  [22, '【驾驶证副本】正面'],
  [23, '上传手持驾驶证照'],
] as const;

/**
 * "车主认证": the licence of the real-name holder and its three photos; "提交" sends the vehicle
 * and then the licence, and returns to the status screen once either reached the service.
 */
const LicenseView = observer(function VehicleUploadDrivingLicenseScreen({
  vehicles,
  account,
  app,
  navigation,
}: LicenseProps) {
  const photoModal = useRef<ModalSelectImageHandle>(null);
  const saving = useRef(false);
  const { strings } = app;

  useState(() => {
    vehicles.drivingLicenseName = account.authName;
  });

  const save = async () => {
    // A press while a save runs would send both halves again.
    if (saving.current) return;
    const problem = licenseProblem(vehicles);
    if (problem) {
      $.define.func.showMessage(problem);
      return;
    }
    saving.current = true;
    try {
      const vehicleReached = await vehicles.submitVehicle();
      const licenseReached = await vehicles.submitLicense();
      if (vehicleReached || licenseReached) navigation.navigate('VehicleAuth');
    } finally {
      saving.current = false;
    }
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useLayoutEffect(() => {
    const rightPress = () => saveRef.current();
    navigation.setParams({ rightPress });
    navigation.setOptions({
      headerRight: () => (
        <NavRightButton testID="license-submit" style={styles.submit} onPress={rightPress}>
          提交
        </NavRightButton>
      ),
    });
  }, [navigation]);

  const picture = (slot: number) => photoPicture(vehicles.licensePhoto, slot, getImage);
  return (
    <>
      <ScrollView style={styles.screen} testID="license-screen" keyboardShouldPersistTaps="handled">
        <ListSeparateTitle title="驾驶证信息" />
        <FormRow label="姓名">
          <FormInput
            testID="license-name"
            editable={false}
            maxLength={10}
            value={vehicles.drivingLicenseName}
          />
        </FormRow>
        <FormRow label="驾驶证号">
          <FormInput
            testID="license-number"
            maxLength={20}
            value={vehicles.drivingLicenseNum}
            onChangeText={(text) => (vehicles.drivingLicenseNum = text)}
          />
        </FormRow>
        <DateRangeRows
          testID="license"
          startLabel="初次领证日期"
          startTitle="请选择初次领证日期"
          endTitle="请选择有效结束日期"
          start={vehicles.drivingLicenseValidStart}
          end={vehicles.drivingLicenseValidEnd}
          onStart={(seconds) => (vehicles.drivingLicenseValidStart = seconds)}
          onEnd={(seconds) => (vehicles.drivingLicenseValidEnd = seconds)}
          cancelText={strings.cancel}
          confirmText={strings.finish}
        />
        {LICENSE_PHOTOS.map(([slot, title]) => (
          <ImageUploadListRow
            key={slot}
            title={title}
            vehicleType={slot}
            getImage={picture}
            uploadImage={(s) => photoModal.current?.show(s)}
          />
        ))}
      </ScrollView>
      <VehicleModalSelectImage ref={photoModal} />
    </>
  );
});

export const VehicleUploadDrivingLicenseScreen = inject('vehicles', 'account', 'app')(LicenseView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  submit: { fontSize: UIKit.TextFont.TextSize(16), color: '#000', fontWeight: '600' },
});
