/*
 * Collects the driving licence's number, dates and photos, and submits the whole certification.
 * Edits go straight into the vehicles store, where the vehicle form has already left its values,
 * so `submit` needs no arguments. `DriverForm` runs `licenseProblem` as its check and has `submit`
 * as the step to proceed with.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { inject } from '../../global/inject';
import type { AccountStore } from '../../store/AccountStore';
import type { VehiclesStore } from '../../store/VehiclesStore';
import { slotsOf } from './certificationTable';
import { ListSeparateTitle } from './components';
import { assetType } from './constants';
import { DriverForm } from './DriverForm';
import { DateRangeRows, FormInput, FormRow } from './FormRows';
import { licenseProblem } from './rules';

interface LicenseProps {
  vehicles: VehiclesStore;
  account: AccountStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * "车主认证": the licence of the real-name holder and its three photos; "提交" sends the vehicle
 * and then the licence, and returns to the status screen once either reached the service.
 */
const LicenseView = observer(function VehicleUploadDrivingLicenseScreen({
  vehicles,
  account,
  navigation,
}: LicenseProps) {
  // The state is not used; the initializer serves as code that runs on the first render, before
  // the name input below reads the store. An effect would run only after that render. The input is
  // not editable, so the account's name is what stays.
  useState(() => {
    vehicles.drivingLicenseName = account.authName;
  });

  const submit = async () => {
    // The calls run one after the other, and the licence is sent even when the vehicle was not
    // reached.
    const vehicleReached = await vehicles.submitVehicle();
    const licenseReached = await vehicles.submitLicense();
    // If neither was reached, the user stays on the form with the entries still in the store.
    if (vehicleReached || licenseReached) navigation.navigate('VehicleAuth');
  };

  return (
    <DriverForm
      navigation={navigation}
      testID="license-screen"
      action={{ label: '提交', testID: 'license-submit' }}
      check={() => licenseProblem(vehicles)}
      proceed={submit}
      photos={() => vehicles.licensePhoto}
    >
      {(photoRows) => (
        <>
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
          />
          {photoRows(slotsOf(assetType.license))}
        </>
      )}
    </DriverForm>
  );
});

export const VehicleUploadDrivingLicenseScreen = inject('vehicles', 'account')(LicenseView);
