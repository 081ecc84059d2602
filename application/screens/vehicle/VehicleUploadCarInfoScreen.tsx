import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { UIKit } from '../../components/kit';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { BrandRecord, VehiclesStore } from '../../store/VehiclesStore';
import { photoPicture } from './certificationTable';
import { getImage } from './constants';
import {
  ImageUploadListRow,
  ListSeparateTitle,
  VehicleModalSelectImage,
  type ModalSelectImageHandle,
} from './components';
import { ChoiceRow, DateRangeRows, FormInput, FormRow } from './FormRows';
import { ItemPickerSheet } from './ItemPickerSheet';
import { PlatePrefixPicker, type PlatePrefixPickerHandle } from './PlatePrefixPicker';
import { carInfoProblem, splitPlate } from './rules';

/** The colours offered for the car. */
export const CarColorItems = Object.freeze([
  '黑色',
  '白色',
  '银色',
  '灰色',
  '红色',
  '紫色',
  '金色',
  '黄色',
  '棕色',
  '橙色',
  '蓝色',
  '绿色',
  '其他',
]);

interface CarInfoProps {
  vehicles: VehiclesStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

const CAR_PHOTOS = [
  [5, '【车辆】正面照(带车牌)'],
  [6, '【车辆】反面照(带车牌)'],
] as const;
const LICENCE_PHOTOS = [
  [1, '【行驶证】正面'],
  [2, '【行驶证】反面'],
  [3, '【行驶证副本】正面'],
  [4, '【行驶证副本】反面'],
] as const;

/** "车辆信息": the vehicle's data and six photos, checked by "下一步" before the licence form. */
const CarInfoView = observer(function VehicleUploadCarInfoScreen({
  vehicles,
  app,
  navigation,
}: CarInfoProps) {
  const [[initialPrefix, initialSuffix]] = useState(() => splitPlate(vehicles.carPlate));
  const [platePrefix, setPlatePrefix] = useState(initialPrefix);
  const [plateSuffix, setPlateSuffix] = useState(initialSuffix);
  const [colourSheet, setColourSheet] = useState(false);
  const plateSheet = useRef<PlatePrefixPickerHandle>(null);
  const photoModal = useRef<ModalSelectImageHandle>(null);
  const { theme, strings } = app;

  const save = () => {
    const problem = carInfoProblem(vehicles, platePrefix, plateSuffix);
    if (problem) $.define.func.showMessage(problem);
    else navigation.navigate('VehicleUploadDrivingLicense');
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useLayoutEffect(() => {
    const rightPress = () => saveRef.current();
    navigation.setParams({ rightPress });
    navigation.setOptions({
      headerRight: () => (
        <NavRightButton testID="car-info-next" style={styles.next} onPress={rightPress}>
          下一步
        </NavRightButton>
      ),
    });
  }, [navigation]);

  const picture = (slot: number) => photoPicture(vehicles.vehiclePhoto, slot, getImage);
  const openPhoto = (slot: number) => photoModal.current?.show(slot);
  const brand = vehicles.carBrand;
  const brandText =
    Object.keys(brand).length === 0 ? '' : `${brand.name ?? ''} ${vehicles.carModel.name ?? ''}`;
  const photoRows = (rows: readonly (readonly [number, string])[]) =>
    rows.map(([slot, title]) => (
      <ImageUploadListRow
        key={slot}
        title={title}
        vehicleType={slot}
        getImage={picture}
        uploadImage={openPhoto}
      />
    ));

  return (
    <>
      <ScrollView
        style={styles.screen}
        testID="car-info-screen"
        keyboardShouldPersistTaps="handled"
      >
        <ListSeparateTitle title="车牌号" />
        <FormRow label="">
          <TouchableOpacity
            testID="car-plate-prefix"
            style={styles.prefix}
            onPress={() => plateSheet.current?.show(platePrefix, setPlatePrefix, theme.baseColor)}
          >
            <Text style={styles.prefixText}>{platePrefix}</Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={theme.baseColor} />
          </TouchableOpacity>
          <FormInput
            testID="car-plate-suffix"
            style={styles.suffix}
            maxLength={20}
            value={plateSuffix}
            onChangeText={setPlateSuffix}
          />
        </FormRow>
        <ListSeparateTitle title="车辆信息" />
        <ChoiceRow
          label="品牌型号"
          testID="car-brand"
          value={brandText}
          onPress={() =>
            navigation.navigate('VehicleCarSelect', {
              callback: ({ brand: picked, model }: { brand: BrandRecord; model: BrandRecord }) => {
                vehicles.carBrand = picked;
                vehicles.carModel = model;
              },
            })
          }
        />
        <ChoiceRow
          label="车辆颜色"
          testID="car-color"
          value={vehicles.carColor}
          onPress={() => setColourSheet(true)}
        />
        <FormRow label="能源车">
          <Switch
            testID="car-energy"
            value={vehicles.carIsEnergy === true}
            onValueChange={(value) => {
              vehicles.carIsEnergy = value;
            }}
            trackColor={{ true: theme.switch, false: '#ddd' }}
            thumbColor={theme.baseColor}
          />
        </FormRow>
        {photoRows(CAR_PHOTOS)}
        <ListSeparateTitle title="行驶证信息" />
        <FormRow label="发动机号">
          <FormInput
            testID="car-engine"
            maxLength={20}
            value={vehicles.vehicleLicenseEngineNum}
            onChangeText={(text) => (vehicles.vehicleLicenseEngineNum = text)}
          />
        </FormRow>
        <DateRangeRows
          testID="car"
          startLabel="注册日期"
          startTitle="请选择注册日期"
          endTitle="请选择有效结束日期"
          start={vehicles.vehicleLicenseValidStart}
          end={vehicles.vehicleLicenseValidEnd}
          onStart={(seconds) => (vehicles.vehicleLicenseValidStart = seconds)}
          onEnd={(seconds) => (vehicles.vehicleLicenseValidEnd = seconds)}
          cancelText={strings.cancel}
          confirmText={strings.finish}
        />
        {photoRows(LICENCE_PHOTOS)}
      </ScrollView>
      <ItemPickerSheet
        visible={colourSheet}
        title="车辆颜色"
        items={CarColorItems}
        selectedIndex={CarColorItems.indexOf(vehicles.carColor)}
        color={theme.baseColor}
        onPick={(colour) => (vehicles.carColor = colour)}
        onClose={() => setColourSheet(false)}
      />
      <PlatePrefixPicker ref={plateSheet} />
      <VehicleModalSelectImage ref={photoModal} />
    </>
  );
});

export const VehicleUploadCarInfoScreen = inject('vehicles', 'app')(CarInfoView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  next: { fontSize: UIKit.TextFont.TextSize(16), color: '#000', fontWeight: '600' },
  prefix: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  prefixText: { fontSize: 16, color: '#333' },
  suffix: { paddingLeft: 80 },
});
