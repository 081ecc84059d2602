/*
 * Shows a trip that is still looking for a driver and lets the passenger attach a thank-you fee to
 * it. The view creates one fee model and shares it with two overlays: a sheet of preset amounts
 * and a dialog for a typed amount. Both end in the model's `updateFee`, which sends the trip's id
 * and the fee through the travel store. The trip card and the driver list are drawn from the trip
 * prop and the store, and the list is requested again when the trip's id changes.
 */
import { actionBound, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { PickerModalScreen } from '../../components/common';
import { SvgIcon, iconPath } from '../../components/icons';
import { UIKit } from '../../components/kit';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelRecord, TravelStore } from '../../store/TravelStore';
import { departureText, yuanText } from './format';
import { MatchDriverItem } from './MatchDriverItem';
import { END_RING, FeeBadge, PlaceRow, Pill, START_RING } from './parts';
import { useDots } from './useDots';
import { surfaces } from '../../components/common/surfaces';

/**
 * Amounts in yuan offered as chips. The trip's fee need not be one of them: with a fee of 7 no
 * chip is lit, and confirming the sheet untouched sends 7 again.
 */
export const FEE_PRESETS = [5, 10, 15, 20] as const;

/** The thank-you fee of the waiting view: the sheet's choice, the custom-fee dialog, the update. */
export class WaitingFeeModel {
  /**
   * The fee chosen in the sheet but not necessarily sent yet; 0 stands for no fee. It is separate
   * from the trip's own `thankFee`, so tapping chips changes nothing in the store.
   */
  feeTemp = 0;
  showFee = false;
  showOtherFee = false;
  /**
   * Kept as the raw text of the input, so that a half-typed or invalid entry can stay visible
   * while its message is shown.
   */
  otherFee = '';
  otherFeeInfo = '';

  /**
   * The trip comes as a function rather than a record, so cancelling and sending read the trip
   * that is current at that moment, even if the store has replaced the record since this model was
   * made.
   */
  constructor(
    private readonly travel: TravelStore,
    private readonly trip: () => TravelRecord,
  ) {
    // The sheet starts from the fee the trip already has, so its chip is lit on first opening.
    // This happens once; a later change of the trip's fee does not move the choice by itself.
    this.feeTemp = read.number(trip().thankFee);
    makeObservable(this, {
      feeTemp: observable,
      showFee: observable,
      showOtherFee: observable,
      otherFee: observable,
      otherFeeInfo: observable,
      openSheet: actionBound,
      cancelSheet: actionBound,
      closeSheet: actionBound,
      confirmSheet: actionBound,
      tapPreset: actionBound,
      openOther: actionBound,
      closeOther: actionBound,
      setOtherFee: actionBound,
      updateFee: actionBound,
    });
  }

  /**
   * The choice is not read from the trip again here, so one left behind by `closeSheet` is still
   * selected. The methods are bound actions, which is why the views can pass them directly as
   * press handlers.
   */
  openSheet(): void {
    this.showFee = true;
  }

  /** "取消": the choice goes back to the trip's fee; nothing is sent. */
  cancelSheet(): void {
    // With a trip fee of 5 and chip 10 tapped, this puts 5 back, whereas `closeSheet` would leave
    // 10 chosen.
    this.feeTemp = read.number(this.trip().thankFee);
    this.showFee = false;
  }

  /** Back or a tap above the sheet: the choice is kept. */
  closeSheet(): void {
    this.showFee = false;
  }

  /**
   * Typed text is dropped because the preset choice now decides the fee. A choice of 0 is sent as
   * well, which is how a fee is taken off the trip.
   */
  confirmSheet(): void {
    this.showFee = false;
    this.otherFee = '';
    this.updateFee(false);
  }

  /**
   * Tapping the lit chip again clears the choice: from 0, a tap on 10 gives 10, a second tap gives
   * 0, and a tap on 15 instead gives 15. Nothing is sent until the sheet is confirmed.
   */
  tapPreset(fee: number): void {
    if (this.feeTemp === fee) {
      this.feeTemp = 0;
      return;
    }
    this.feeTemp = fee;
    this.otherFee = '';
  }

  /**
   * Both flags change within one action, so observers see the sheet replaced by the dialog and not
   * a state with the two modals open together. The preset choice is left as it was.
   */
  openOther(): void {
    this.showFee = false;
    this.showOtherFee = true;
  }

  /**
   * Leaves the dialog without sending; the sheet is not opened again.
   */
  closeOther(): void {
    this.showOtherFee = false;
  }

  setOtherFee(text: string): void {
    this.otherFee = text;
  }

  /** Sends the sheet's choice, or with `custom` the typed fee once it reads as a whole number. */
  updateFee(custom: boolean): void {
    // The preset choice is the default; the typed fee replaces it below once it has passed both
    // checks.
    let fee = this.feeTemp;
    if (custom) {
      // Blank input gets its own message, and spaces alone count as blank. Returning here keeps
      // the dialog open and sends nothing.
      if (this.otherFee.trim() === '') {
        this.otherFeeInfo = '请输入感谢费';
        return;
      }
      // A numeric keyboard can still produce signs and decimal points, and text can be pasted.
      // `1.5`, `-3` and ` 8` with its leading space are all refused, because the untrimmed text
      // must consist of digits from start to end.
      if (!/^[0-9]+$/.test(this.otherFee)) {
        this.otherFeeInfo = '请输入整数';
        return;
      }
      // Digits alone are left at this point, so parsing cannot give NaN. Leading zeros vanish:
      // `007` becomes 7. The input's limit of five characters keeps the largest value at 99999.
      fee = Number.parseInt(this.otherFee, 10);
      this.showFee = false;
      this.showOtherFee = false;
      this.otherFeeInfo = '';
      // A typed fee belongs to no chip, so the preset choice is cleared. The amount to send is
      // already held in the local `fee` and is not affected.
      this.feeTemp = 0;
    }
    // The overlays are closed before the request settles, since the promise is not awaited. The id
    // is read from the current trip at this moment.
    void this.travel.updateTravel({ id: read.textOrNumber(this.trip().id), thankFee: fee });
  }
}

/** The passenger's open trip: drivers are told, the fee can grow, matching drivers are listed. */
export const PassengerWaitingView = observer(function PassengerWaitingView({
  data,
}: {
  data: TravelRecord;
  navigation?: unknown;
}) {
  const { app, travel } = useStores();
  const theme = app.theme;
  // Created once, so the open overlay and the typed text survive the frequent renders caused by
  // the dots. The arrow function reads the store on each call instead of fixing the trip of the
  // first render.
  const [fee] = useState(() => new WaitingFeeModel(travel, () => travel.currentTravel));
  const dot = useDots();
  // Reduced to a plain value so that the effect below compares ids, not record objects: a
  // refreshed record with the same id does not request the list again.
  const id = read.textOrNumber(data.id);
  useEffect(() => {
    // Without an id there is no trip to match drivers against, so no request is made.
    if (id !== '') travel.getMatchTravelList(id, 'Passenger');
  }, [travel, id]);

  // Each listed driver is keyed by the id of its entry, with the position as a fallback when that
  // id reads as empty.
  return (
    <View style={styles.page} testID="passenger-waiting">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: theme.baseBlack }]}>
            正在通知司机接单
            <Text style={styles.dots} testID="waiting-dots">
              {'.'.repeat(dot)}
            </Text>
          </Text>
          <Text style={[styles.subtitle, { color: theme.baseGray }]}>
            车主通常需要5~15分钟接单，请稍等
          </Text>
        </View>
        <Pill
          title="添加感谢费"
          color={theme.baseColor}
          onPress={fee.openSheet}
          style={styles.add}
        />
      </View>
      <View style={[styles.card, { shadowColor: theme.addressShadow }]} testID="waiting-trip-card">
        <View style={styles.cardRow}>
          {Icons.Generator.Material('access-time', 16, '#999')}
          <Text style={styles.cardText}>{departureText(data.schedule)}</Text>
          {data.float === true ? (
            <View style={[styles.float, { backgroundColor: theme.baseColor }]}>
              <Text style={styles.floatText}>随时可走</Text>
            </View>
          ) : null}
        </View>
        <PlaceRow color={START_RING} name={data.from?.name} style={styles.cardRow} />
        <PlaceRow color={END_RING} name={data.destination?.name} style={styles.cardRow} />
        <View style={styles.cardRow}>
          <SvgIcon path={iconPath.user} size={12} fill={['#999']} />
          <Text style={styles.cardText}>{` ${read.number(data.people)} 人`}</Text>
        </View>
        <View style={styles.fare}>
          <Text style={[styles.fareText, { color: theme.deepButtonColor }]} testID="waiting-fare">
            {`${yuanText(data.total)}元`}
          </Text>
          <FeeBadge fee={data.thankFee} color={theme.baseColor} />
        </View>
      </View>
      <Text style={styles.listTitle}>顺路司机</Text>
      {travel.matchTravelList.map((entry, index) => (
        <MatchDriverItem
          key={read.textOrNumber(entry.id) || index}
          data={entry}
          index={index}
          parentTravel={data}
          parentTravelId={id}
        />
      ))}
      <FeeSheet fee={fee} />
      <OtherFeeDialog fee={fee} />
    </View>
  );
});

/**
 * Has two ways out besides confirming: the cancel button restores the trip's fee, while the
 * sheet's own closing keeps the choice. The chip for another amount hands over to the dialog.
 */
const FeeSheet = observer(function FeeSheet({ fee }: { fee: WaitingFeeModel }) {
  const { app } = useStores();
  const theme = app.theme;
  return (
    <PickerModalScreen
      visible={fee.showFee}
      modal
      title="感谢费"
      onClose={fee.closeSheet}
      headerStyle={styles.sheetHeader}
      headerLeft={
        <TouchableOpacity onPress={fee.cancelSheet} style={styles.sheetButton}>
          <Text style={styles.sheetCancel}>取消</Text>
        </TouchableOpacity>
      }
      headerRight={
        <TouchableOpacity onPress={fee.confirmSheet} style={styles.sheetButton}>
          <Text style={[styles.sheetConfirm, { color: theme.baseColor }]}>确定</Text>
        </TouchableOpacity>
      }
      renderContent={() => (
        <View style={styles.chips}>
          {FEE_PRESETS.map((preset) => {
            // Compared with the pending choice, not the trip's fee, so a tap shows before anything
            // is sent.
            const chosen = fee.feeTemp === preset;
            return (
              <TouchableOpacity
                key={preset}
                onPress={() => fee.tapPreset(preset)}
                testID={chosen ? 'fee-chip-on' : 'fee-chip-off'}
                style={[
                  styles.chip,
                  chosen
                    ? { borderColor: theme.baseColor, backgroundColor: theme.baseColor }
                    : styles.chipOff,
                ]}
              >
                <Text style={chosen ? styles.chipTextOn : styles.chipTextOff}>{`${preset}元`}</Text>
              </TouchableOpacity>
            );
          })}
          <TouchableOpacity onPress={fee.openOther} style={[styles.chip, styles.chipOff]}>
            <Text style={styles.chipTextOff}>其他</Text>
          </TouchableOpacity>
        </View>
      )}
    />
  );
});

/**
 * The outer touchable has no press handler, so a tap on the backdrop does not close the dialog. It
 * closes by the cross, by the system's back request, or by confirming a valid fee; an invalid one
 * leaves it open with the message under the input.
 */
const OtherFeeDialog = observer(function OtherFeeDialog({ fee }: { fee: WaitingFeeModel }) {
  const { app } = useStores();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={fee.showOtherFee}
      onRequestClose={fee.closeOther}
    >
      <TouchableWithoutFeedback>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="other-fee-dialog">
            <TouchableOpacity
              style={styles.close}
              onPress={fee.closeOther}
              testID="other-fee-close"
            >
              {Icons.Generator.Material('close', 22, '#999')}
            </TouchableOpacity>
            <Text style={styles.dialogTitle}>请输入感谢费</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              placeholder="感谢费"
              placeholderTextColor="#bbb"
              maxLength={5}
              value={fee.otherFee}
              onChangeText={fee.setOtherFee}
              testID="other-fee-input"
            />
            <Text style={styles.error}>{fee.otherFeeInfo}</Text>
            <Pill
              title="确定"
              color={app.theme.baseColor}
              onPress={() => fee.updateFee(true)}
              style={styles.dialogButton}
              testID="other-fee-confirm"
            />
          </View>
        </View>
      </TouchableWithoutFeedback>
    </Modal>
  );
});

/**
 * The error line has a minimum height, so the confirm button does not jump when a one-line message
 * appears.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  titles: { flex: 1 },
  title: { fontSize: UIKit.TextFont.TextSize(20) },
  dots: { fontWeight: '900' },
  subtitle: { marginTop: 6, fontSize: 13 },
  add: { height: 32, borderRadius: 16, paddingHorizontal: 12 },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  cardText: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  float: { paddingHorizontal: 6, height: 18, borderRadius: 9, justifyContent: 'center' },
  floatText: { color: '#fff', fontSize: 11 },
  fare: { alignItems: 'center', paddingVertical: 12 },
  fareText: { fontSize: UIKit.TextFont.TextSize(20), fontWeight: '600' },
  listTitle: {
    marginTop: 20,
    marginHorizontal: 16,
    fontSize: 15,
    color: '#333',
    fontWeight: '600',
  },
  sheetHeader: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  sheetButton: { paddingHorizontal: 16, paddingVertical: 10 },
  sheetCancel: { fontSize: 15, color: '#999' },
  sheetConfirm: { fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
  chip: {
    width: 72,
    height: 34,
    marginRight: 12,
    marginBottom: 12,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOff: { borderColor: '#ccc' },
  chipTextOn: { color: '#fff', fontSize: 14 },
  chipTextOff: { color: '#999', fontSize: 14 },
  backdrop: surfaces.backdrop,
  dialog: { width: '90%', padding: 20, borderRadius: 8, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  input: {
    marginTop: 20,
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
  },
  error: { marginTop: 6, minHeight: 18, fontSize: 13, color: 'red' },
  dialogButton: { marginTop: 10 },
});
