/*
 * Collects the vehicle's plate, brand, colour, dates and photos as the first of two certification
 * forms. Most inputs write straight into the vehicles store, so the values are still there on the
 * licence form, which submits them. The plate is the exception: its prefix and suffix live in
 * local state and are handed to `carInfoProblem` when the form is checked. `DriverForm` supplies
 * the frame, the button and the photo rows, while the colour and plate pickers lie over it as
 * overlays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity } from 'react-native';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { BrandRecord, VehiclesStore } from '../../store/VehiclesStore';
import { ListSeparateTitle } from './components';
import { DriverForm } from './DriverForm';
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

/** "车辆信息": the vehicle's data and six photos, checked by "下一步" before the licence form. */
const CarInfoView = observer(function VehicleUploadCarInfoScreen({
  vehicles,
  app,
  navigation,
}: CarInfoProps) {
  // The stored plate is split once, on mount, and the two parts seed the states below. Later
  // changes to `carPlate` do not overwrite what the user is typing. The outer brackets take the
  // value out of `useState`, the inner ones take the pair apart.
  const [[initialPrefix, initialSuffix]] = useState(() => splitPlate(vehicles.carPlate));
  const [platePrefix, setPlatePrefix] = useState(initialPrefix);
  const [plateSuffix, setPlateSuffix] = useState(initialSuffix);
  // The colour sheet is opened by this flag. The store holds the colour's name, and the sheet's
  // selected index is looked up from it: "银色" gives 2, and a name not in the list gives -1.
  const [colourSheet, setColourSheet] = useState(false);
  // Unlike the colour sheet, this one is opened by calling `show` through the ref, with the
  // current prefix, the setter that receives the choice and the theme colour.
  const plateSheet = useRef<PlatePrefixPickerHandle>(null);
  const { theme } = app;

  const brand = vehicles.carBrand;
  // A brand with no fields counts as not chosen and gives an empty text. Otherwise the two names
  // are joined, "A" and "X" to "A X", and a missing name becomes empty instead of the word
  // "undefined".
  const brandText =
    Object.keys(brand).length === 0 ? '' : `${brand.name ?? ''} ${vehicles.carModel.name ?? ''}`;

  // `check` and `photos` are functions, so the form gets the values current at the time of the
  // call. The children are a function too: it receives `photoRows` and places slots 5 and 6 under
  // the car's data and slots 1 to 4 under the vehicle licence's.
  return (
    <DriverForm
      navigation={navigation}
      testID="car-info-screen"
      action={{ label: '下一步', testID: 'car-info-next' }}
      check={() => carInfoProblem(vehicles, platePrefix, plateSuffix)}
      proceed={() => navigation.navigate('VehicleUploadDrivingLicense')}
      photos={() => vehicles.vehiclePhoto}
      overlays={
        <>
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
        </>
      }
    >
      {(photoRows) => (
        <>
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
                // Travels to the picker as a route param and is called there just before it goes
                // back. The picked brand is renamed so that it does not shadow the `brand` read
                // above.
                callback: ({
                  brand: picked,
                  model,
                }: {
                  brand: BrandRecord;
                  model: BrandRecord;
                }) => {
                  // Brand and model are replaced together, so a model never stays behind with
                  // another brand's name.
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
                // The switch shows on only for exactly `true`, so an unset value looks off; the
                // first toggle stores a real boolean.
                vehicles.carIsEnergy = value;
              }}
              trackColor={{ true: theme.switch, false: '#ddd' }}
              thumbColor={theme.baseColor}
            />
          </FormRow>
          {photoRows([5, 6])}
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
          />
          {photoRows([1, 2, 3, 4])}
        </>
      )}
    </DriverForm>
  );
});

export const VehicleUploadCarInfoScreen = inject('vehicles', 'app')(CarInfoView);

/**
 * The prefix lies on top of the input's left edge, and `zIndex` keeps it in front and tappable.
 * The input's left padding of 80 keeps the typed suffix clear of it.
 */
const styles = StyleSheet.create({
  prefix: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  prefixText: { fontSize: 16, color: '#333' },
  suffix: { paddingLeft: 80 },
});
