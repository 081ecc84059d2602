/*
 * Renders the form that publishes a passenger's trip or a driver's ride, the route's role choosing
 * the store, the rows and the wording. The two places live in that role's store; the other answers
 * live in a ShareModel made for this screen, whose flags also open and close the sheets. Choices
 * in the time, tips and fee sheets are held in local state and reach the model on confirmation, so
 * cancelling leaves the model as it was. Publishing requires a ready form and a departure far
 * enough ahead, then hands over to the model.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { PickerModalScreen } from '../../../components/common/PickerModalScreen';
import { SvgIcon, iconPath } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { copyPlace } from '../../../store/PassengerStore';
import type { Coords } from '../../../store/place';
import { ShareModel } from '../models';
import { RingLink, Ring } from '../parts/Ring';
import { DepartureTimePicker } from './DepartureTimePicker';
import {
  DRIVER_TIPS,
  FEE_PRESETS,
  PASSENGER_TIPS,
  PEOPLE,
  TOO_SOON,
  customFee,
  departsTooSoon,
  isReady,
  roleOf,
} from './optionRules';
import { surfaces } from '../../../components/common/surfaces';

type Navigation = StackNavigationProp<ParamListBase>;
const TOO_CLOSE = '起点和终点距离太近了';
/**
 * Keeps the plus sign and the fee label on one line; the screen's test compares the text with this
 * exact character.
 */
const NBSP = '\u00a0';

const FILLED = '#555';
/**
 * The same grey as the `empty` text style, so the icon and the prompt of an unanswered row match.
 * Change both together.
 */
const EMPTY = '#b5b5b5';

/** A row of the form: its icon and its text grey while empty. */
function FormRow({
  icon,
  text,
  filled,
  onPress,
  testID,
  badge,
  half = false,
}: {
  /** Draws the icon in the colour the row's state gives. */
  icon: (color: string) => ReactNode;
  text: string;
  /**
   * Passed in rather than derived from the text, because an unanswered row also has text: its
   * prompt.
   */
  filled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Drawn after the text, which is cut to one line and may shrink, so a long value gives way to
   * the badge.
   */
  badge?: ReactNode;
  /**
   * Lets the row share a line with a second one; both take equal width.
   */
  half?: boolean;
}) {
  return (
    <TouchableOpacity
      style={[styles.formRow, half && styles.half]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.formIcon}>{icon(filled ? FILLED : EMPTY)}</View>
      <Text style={[styles.formText, !filled && styles.empty]} numberOfLines={1}>
        {text}
      </Text>
      {badge}
    </TouchableOpacity>
  );
}

/** The one form through which a trip or a ride is published. */
export const OptionDetailScreen = observer(function OptionDetailScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
}) {
  const { app, driver, passenger } = useStores();
  const role = roleOf(route);
  // A driver gets seats and a message; friends, guardian, thank-you fee and price estimate are
  // drawn for passengers alone.
  const driving = role === 'Driver';
  // Everything below works on this one store, so both stores must offer the same places, setters
  // and cost.
  const draft = driving ? driver : passenger;
  const { theme } = app;
  // The initializer function runs on the first render alone, so the answers survive re-renders; a
  // plain `new ShareModel()` here would build a spare model on each one.
  const [model] = useState(() => new ShareModel());
  // The fee marked in the sheet but not yet confirmed; 0 means none is marked.
  const [feeTemp, setFeeTemp] = useState(0);
  // Tips ticked in the sheet, copied to the model on "确定" and restored from it on "取消".
  const [tipsTemp, setTipsTemp] = useState<string[]>([]);
  const [floatTemp, setFloatTemp] = useState(false);
  // Whether the sheet offers the "随时可走" tick, which goes with the earliest slot. It starts true
  // because the wheels open on that slot.
  const [showFloat, setShowFloat] = useState(true);
  const [showOtherFee, setShowOtherFee] = useState(false);
  // The raw text of the dialog. It stays text until confirmed, so that half-typed or wrong input
  // can be shown back with a hint.
  const [otherFee, setOtherFee] = useState('');
  const [otherFeeInfo, setOtherFeeInfo] = useState('');
  // The chosen slot lives in the picker's own state, so confirming has to ask the mounted instance
  // for it.
  const picker = useRef<DepartureTimePicker>(null);
  const TIPS: readonly string[] = driving ? DRIVER_TIPS : PASSENGER_TIPS;
  // Picks the wheel height, 122 or 100. With the picker's 34-point row both give three rows: 122 /
  // 34 rounds down to 3, and 100 / 34 rounds down to 2, which is then made odd.
  const iosX = $.method.device.ios.x;

  // Choosing the departure is the first step.
  useEffect(() => model.setValue('showTimer', true), [model]);

  // Read while rendering, so the observer redraws the place rows when the store changes either
  // end.
  const { from, destination } = draft;

  // Opens the address picker for one end and passes it a callback, which checks the choice against
  // the other end before storing it.
  const pick = (which: 'from' | 'destination') =>
    navigation.navigate('PickerAddressModal', {
      onPickAddress: async (record: { location?: Coords }) => {
        // Read from the store when the address comes back, not when the picker was opened, so the
        // comparison uses the other end as it is then.
        const other = which === 'from' ? draft.destination : draft.from;
        // With no other end yet, any place is accepted. Otherwise a distance below 0.5 is refused
        // and the old place stays; exactly 0.5 passes.
        if (other && Number($.method.utils.distance_v2(record.location, other.coords)) < 0.5) {
          $.define.func.showMessage(TOO_CLOSE);
          return;
        }
        // Awaited so that the promise the picker receives settles after the store has taken the
        // place.
        if (which === 'from') await draft.setFromAddress(record);
        else await draft.setDestinationAddress(record);
      },
    });

  // Exchanging needs both places; with one missing there is nothing to exchange.
  const swap = () => {
    if (!draft.from || !draft.destination) return;
    // Both ends are copied before either is written. Reading the start after the first write could
    // return the new one and leave the same place at both ends.
    const start = copyPlace(draft.from);
    const end = copyPlace(draft.destination);
    // The two writes are started together and not waited for. The distance check of `pick` is not
    // repeated, as the pair of places stays the same.
    void draft.setFromAddress(end);
    void draft.setDestinationAddress(start);
  };

  const openTimer = () => {
    setShowFloat(true);
    // Starts from the confirmed value, so a tick changed in an earlier visit that was cancelled
    // does not come back.
    setFloatTemp(model.float);
    model.setValue('showTimer', true);
  };

  // Stores the slot, closes the sheet and leads on to the people sheet. If no picker is mounted,
  // the model keeps its former time and the sheet just closes.
  const confirmTime = () => {
    const current = picker.current;
    if (current) {
      // Asked once, so the text shown in the row and the schedule that is checked and published
      // describe the same slot.
      const departure = current.departure();
      model.setValue('time', departure.time);
      // Can be true with the earliest slot alone: turning the wheels to another slot has already
      // cleared the tick.
      model.setValue('float', floatTemp);
      model.setValue('schedule', departure.schedule);
    }
    model.setValue('showTimer', false);
    // Leads a first-time user to the next question. Once a count is set, changing the time later
    // does not open the people sheet again.
    if (model.people === 0) model.setValue('showNum', true);
  };

  // Worked out in each render, so the observer tracks the answers it reads and the button changes
  // colour as soon as the form is complete.
  const ready = isReady(model, draft);
  const publish = () => {
    // The button is disabled while loading but not while the form is incomplete, when it is just
    // grey. A tap on the grey button therefore arrives here and must be dropped; the loading check
    // guards against a second request.
    if (!ready || model.loading) return;
    // The slot was far enough ahead when chosen, but the form may have stayed open since. A slot
    // of 10:50 chosen at 10:20 still passes at 10:25, 25 minutes ahead, and is refused from 10:26
    // on.
    if (departsTooSoon(model.schedule)) {
      $.define.func.showMessage(TOO_SOON);
      return;
    }
    // Not awaited: the button follows the request through `model.loading`.
    void model.creatTrip(role);
  };

  // Turns the typed text into a fee. `customFee` answers with either a hint or a fee: a hint keeps
  // the dialog open with the text intact, while a fee goes straight to the model without another
  // visit to the fee sheet.
  const confirmOtherFee = () => {
    const outcome = customFee(otherFee);
    if ('hint' in outcome) {
      setOtherFeeInfo(outcome.hint);
      return;
    }
    // A typed "0" is accepted and equals having no fee: the row falls back to its prompt and the
    // footer line disappears.
    model.setValue('fee', outcome.fee);
    setShowOtherFee(false);
    // Clears the hint of an earlier failed attempt, so the dialog does not open with it next time.
    setOtherFeeInfo('');
    // Unmarks any preset, as the typed fee replaces it. Confirming the fee sheet next without a
    // choice then sets the fee to 0, while cancelling there copies the typed fee back.
    setFeeTemp(0);
  };

  // The label also decides the colour: "确定" takes the theme's, anything else stays grey. Rewording
  // that label means changing the comparison too.
  const sideButton = (label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity style={styles.sheetButton} onPress={onPress} testID={testID}>
      <Text style={[styles.sheetButtonText, label === '确定' && { color: theme.baseColor }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  // The label serves as the React key, so labels within one group must differ.
  const chip = (label: string, chosen: boolean, onPress: () => void, testID: string) => (
    <TouchableOpacity
      key={label}
      onPress={onPress}
      style={[
        styles.chip,
        chosen && { backgroundColor: theme.baseColor, borderColor: theme.baseColor },
      ]}
      testID={testID}
    >
      <Text style={[styles.chipText, chosen && styles.chipChosen]}>{label}</Text>
    </TouchableOpacity>
  );

  // Carries a leading space for the form row, "2 人"; the people sheet writes the same count
  // without it, "2人".
  const unit = driving ? ' 位' : ' 人';

  return (
    <View style={styles.screen} testID="option-detail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { shadowColor: theme.addressShadow }]}>
          <View style={styles.places}>
            <View style={styles.rings}>
              <Ring />
              <RingLink style={styles.link} />
              <Ring end />
            </View>
            <View style={styles.placeRows}>
              <TouchableOpacity
                style={styles.placeRow}
                onPress={() => pick('from')}
                testID="option-from"
              >
                <Text style={[styles.placeText, !from && styles.empty]} numberOfLines={1}>
                  {from ? from.name : '在哪上车'}
                </Text>
              </TouchableOpacity>
              <View style={styles.separator} />
              <TouchableOpacity
                style={styles.placeRow}
                onPress={() => pick('destination')}
                testID="option-destination"
              >
                <Text style={[styles.placeText, !destination && styles.empty]} numberOfLines={1}>
                  {destination ? destination.name : '你要去哪儿?'}
                </Text>
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              style={styles.swap}
              onPress={swap}
              testID="option-swap"
              accessibilityLabel="交换起点和终点"
            >
              <MaterialIcons name="swap-vert" size={26} color="#999" />
            </TouchableOpacity>
          </View>
        </View>

        <View style={[styles.card, { shadowColor: theme.addressShadow }]}>
          <FormRow
            icon={(color) => <Ionicons name="time-outline" size={20} color={color} />}
            text={model.time || '何时出发?'}
            filled={model.time !== ''}
            onPress={openTimer}
            testID="option-time"
            badge={
              model.float ? (
                <View style={[styles.badge, { borderColor: theme.baseColor }]}>
                  <Text style={[styles.badgeText, { color: theme.baseColor }]}>随时可走</Text>
                </View>
              ) : null
            }
          />
          <View style={styles.separator} />
          <FormRow
            icon={(color) => <SvgIcon path={iconPath.user} fill={[color]} size={20} />}
            text={model.people ? `${model.people}${unit}` : driving ? '空余座位' : '几人同行?'}
            filled={model.people > 0}
            onPress={() => model.setValue('showNum', true)}
            testID="option-people"
          />
          <View style={styles.separator} />
          {driving ? (
            <FormRow
              icon={(color) => <MaterialIcons name="insert-drive-file" size={20} color={color} />}
              text={model.tips.length ? '已填写' : '留言'}
              filled={model.tips.length > 0}
              onPress={() => model.setValue('showTips', true)}
              testID="option-tips"
            />
          ) : (
            <>
              <View style={styles.pair}>
                <FormRow
                  half
                  icon={(color) => <FontAwesome name="users" size={17} color={color} />}
                  text={model.selectFriend.length ? '已添加' : '指定好友约搭'}
                  filled={model.selectFriend.length > 0}
                  onPress={() =>
                    navigation.navigate('CircleSelect', {
                      selected: [...model.selectFriend],
                      showOnlyDriver: true,
                      // Receives the whole new selection, not a change to it; an empty list means
                      // that all friends were removed.
                      callback: (ids: string[]) => {
                        model.setValue('selectFriend', ids);
                        // Naming friends takes the trip out of the pool, and clearing them puts it
                        // back: ["u2"] gives false, [] gives true. One of the two thus holds after
                        // each choice, as readiness demands.
                        model.setValue('pool', ids.length === 0);
                      },
                    })
                  }
                  testID="option-friends"
                />
                <View style={styles.divider} />
                <FormRow
                  half
                  icon={(color) => <MaterialIcons name="verified-user" size={20} color={color} />}
                  text={model.selectGuardian.length ? '已添加' : '指定守护者'}
                  filled={model.selectGuardian.length > 0}
                  onPress={() =>
                    navigation.navigate('CircleSelect', {
                      maxNum: 1,
                      selected: [...model.selectGuardian],
                      // At most one guardian is kept, even if the selection screen hands back more
                      // than the `maxNum` it was given.
                      callback: (ids: string[]) =>
                        model.setValue('selectGuardian', ids.slice(0, 1)),
                    })
                  }
                  testID="option-guardian"
                />
              </View>
              <View style={styles.separator} />
              <View style={styles.pair}>
                <FormRow
                  half
                  icon={(color) => <MaterialIcons name="message" size={20} color={color} />}
                  text={model.tips.length ? '已填写' : '出行要求'}
                  filled={model.tips.length > 0}
                  onPress={() => model.setValue('showTips', true)}
                  testID="option-tips"
                />
                <View style={styles.divider} />
                <FormRow
                  half
                  icon={(color) => <FontAwesome name="coffee" size={18} color={color} />}
                  text={model.fee ? `${model.fee}元` : '感谢费'}
                  filled={model.fee > 0}
                  onPress={() => model.setValue('showFee', true)}
                  testID="option-fee"
                />
              </View>
            </>
          )}
        </View>
      </ScrollView>

      <View style={styles.footer} testID="option-footer">
        {driving ? (
          <Text style={styles.driverLine}>发布行程，让顺路乘客也可以联系你</Text>
        ) : (
          <View style={styles.estimate}>
            <Text style={styles.estimateText} testID="option-estimate">
              预计金额：<Text style={styles.cost}>{draft.cost ? draft.cost : '--'}</Text> 元
            </Text>
            {model.fee > 0 ? (
              <Text style={[styles.feeLine, { color: theme.baseColor }]} testID="option-fee-line">
                {`+${NBSP}感谢费：${model.fee}元`}
              </Text>
            ) : null}
          </View>
        )}
        <TouchableOpacity
          activeOpacity={ready ? 0.7 : 1}
          disabled={model.loading}
          onPress={publish}
          style={[styles.confirm, { backgroundColor: ready ? theme.baseColor : '#ccc' }]}
          testID="option-confirm"
          accessibilityState={{ disabled: !ready || model.loading }}
        >
          <Text style={styles.confirmText}>确认预约</Text>
          {model.loading ? (
            <ActivityIndicator size="small" color="#fff" style={styles.spinner} />
          ) : null}
        </TouchableOpacity>
      </View>

      <PickerModalScreen
        visible={model.showTimer}
        modal
        title="出发时间"
        onClose={() => model.setValue('showTimer', false)}
        headerLeft={sideButton('取消', () => model.setValue('showTimer', false), 'time-cancel')}
        headerRight={sideButton('确定', confirmTime, 'time-confirm')}
        renderContent={() => (
          <DepartureTimePicker
            ref={picker}
            contentHeight={iosX ? 122 : 100}
            onTimeChange={(earliest) => {
              // Runs after each turn of a wheel and shows or hides the tick to suit the slot.
              setShowFloat(earliest);
              // Leaving the earliest slot drops the tick for good: turning back shows the row
              // again, but unticked.
              if (!earliest) setFloatTemp(false);
            }}
          />
        )}
        renderFooter={() =>
          showFloat ? (
            <TouchableOpacity
              style={styles.floatRow}
              onPress={() => setFloatTemp(!floatTemp)}
              testID="time-float"
            >
              <View
                style={[
                  styles.check,
                  floatTemp && { backgroundColor: theme.baseColor, borderColor: theme.baseColor },
                ]}
              >
                {floatTemp ? <MaterialIcons name="check" size={14} color="#fff" /> : null}
              </View>
              <Text style={styles.floatText}>随时可走</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.floatRow} />
          )
        }
      />

      <PickerModalScreen
        visible={model.showNum}
        modal
        title={driving ? '空余座位' : '人数'}
        onClose={() => model.setValue('showNum', false)}
        headerLeft={sideButton('取消', () => model.setValue('showNum', false), 'people-cancel')}
        renderContent={() => (
          <View>
            {PEOPLE.map((n) => (
              <TouchableOpacity
                key={n}
                style={styles.peopleRow}
                onPress={() => {
                  // Tapping a number is the confirmation, which is why this sheet has no "确定"
                  // button.
                  model.setValue('people', n);
                  model.setValue('showNum', false);
                }}
                testID={`people-${n}`}
              >
                <Text style={[styles.peopleText, model.people === n && { color: theme.baseColor }]}>
                  {`${n}${driving ? '位' : '人'}`}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
      />

      <PickerModalScreen
        visible={model.showTips}
        modal
        title="出行要求"
        onClose={() => model.setValue('showTips', false)}
        headerLeft={sideButton(
          '取消',
          () => {
            model.setValue('showTips', false);
            // Puts the ticks back to the confirmed tips, so the next opening does not show choices
            // that were cancelled. The copy keeps the local list apart from the model's.
            setTipsTemp([...model.tips]);
          },
          'tips-cancel',
        )}
        headerRight={sideButton(
          '确定',
          () => {
            // Stores a copy, so the model does not share its list with the local state. The ticks
            // stay as they are and match the model at the next opening.
            model.setValue('tips', [...tipsTemp]);
            model.setValue('showTips', false);
          },
          'tips-confirm',
        )}
        renderContent={() => (
          <View style={styles.chips}>
            {TIPS.map((tip, i) =>
              chip(
                tip,
                tipsTemp.includes(tip),
                () =>
                  setTipsTemp(
                    tipsTemp.includes(tip) ? tipsTemp.filter((t) => t !== tip) : [...tipsTemp, tip],
                  ),
                `tip-${i}`,
              ),
            )}
          </View>
        )}
      />

      <PickerModalScreen
        visible={model.showFee}
        modal
        title="感谢费"
        onClose={() => model.setValue('showFee', false)}
        headerLeft={sideButton(
          '取消',
          () => {
            model.setValue('showFee', false);
            // Returns to the stored fee. After a typed 8 this holds 8, so confirming the sheet
            // later keeps it even if no preset of that amount exists to light up.
            setFeeTemp(model.fee);
          },
          'fee-cancel',
        )}
        headerRight={sideButton(
          '确定',
          () => {
            // Overwrites the fee even when nothing is marked: 0 is how a fee is removed, whether
            // it came from a preset or was typed.
            model.setValue('fee', feeTemp);
            // Empties the dialog's text, so a typed amount that no longer counts is not offered
            // again.
            setOtherFee('');
            model.setValue('showFee', false);
          },
          'fee-confirm',
        )}
        renderContent={() => (
          <View style={styles.chips}>
            {FEE_PRESETS.map((fee) =>
              chip(
                `${fee}元`,
                feeTemp === fee,
                () => {
                  // A second tap on the marked preset unmarks it, which is the way to choose no
                  // fee in this sheet.
                  if (feeTemp === fee) setFeeTemp(0);
                  else {
                    setFeeTemp(fee);
                    // A preset and a typed amount exclude each other, so marking one discards the
                    // other's text.
                    setOtherFee('');
                  }
                },
                `fee-${fee}`,
              ),
            )}
            {chip(
              '其他',
              false,
              () => {
                // The sheet closes as the dialog opens, so the two do not lie on top of each
                // other. The stored fee stays unchanged until the dialog is confirmed.
                model.setValue('showFee', false);
                setShowOtherFee(true);
              },
              'fee-other',
            )}
          </View>
        )}
      />

      <Modal
        transparent
        animationType="fade"
        visible={showOtherFee}
        onRequestClose={() => setShowOtherFee(false)}
      >
        <View style={styles.dim}>
          <View style={styles.dialog} testID="other-fee">
            <TouchableOpacity
              style={styles.close}
              onPress={() => setShowOtherFee(false)}
              testID="other-fee-close"
            >
              <MaterialIcons name="close" size={22} color="#999" />
            </TouchableOpacity>
            <Text style={styles.dialogTitle}>请输入感谢费</Text>
            <TextInput
              value={otherFee}
              onChangeText={setOtherFee}
              placeholder="感谢费"
              placeholderTextColor="#bbb"
              keyboardType="numeric"
              maxLength={5}
              style={styles.input}
              testID="other-fee-input"
            />
            <Text style={styles.hint} testID="other-fee-hint">
              {otherFeeInfo}
            </Text>
            <TouchableOpacity
              style={[styles.dialogButton, { backgroundColor: theme.baseColor }]}
              onPress={confirmOtherFee}
              testID="other-fee-confirm"
            >
              <Text style={styles.confirmText}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
});

/**
 * Shared by the cards, which add the shadow's colour inline because it comes from the theme.
 * `elevation` draws the shadow on Android; the other values apply on iOS.
 */
const shadow = {
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 1,
  shadowRadius: 4,
  elevation: 2,
};

/**
 * Some sizes depend on each other. The swap button's 104 spans two place rows of 52, and round
 * shapes use half their height as radius, such as 23 for the 46-high confirm button. `floatRow`
 * has a fixed height because an empty one replaces the tick, keeping the sheet's size while the
 * wheels turn, and the hint's minimum height reserves its line so the dialog's button does not
 * jump when a one-line hint appears.
 */
const styles = StyleSheet.create({
  screen: surfaces.screenInCard,
  scroll: { paddingBottom: 24 },
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    ...shadow,
  },
  places: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  rings: { alignItems: 'center', paddingVertical: 21 },
  link: { height: 30, marginVertical: 3 },
  placeRows: { flex: 1, marginLeft: 12 },
  placeRow: { height: 52, justifyContent: 'center' },
  placeText: { fontSize: 16, color: '#333' },
  swap: { width: 52, height: 104, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e8e8e8', marginLeft: 16 },
  formRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  half: { flex: 1 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 26, backgroundColor: '#e8e8e8' },
  formIcon: { width: 24, alignItems: 'center' },
  formText: { flexShrink: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  empty: { color: '#b5b5b5' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  driverLine: { textAlign: 'center', fontSize: 13, color: '#999', marginBottom: 12 },
  estimate: { alignItems: 'center', marginBottom: 12 },
  estimateText: { fontSize: 14, color: '#666' },
  cost: { fontSize: 24, fontWeight: '600', color: '#333' },
  feeLine: { marginTop: 2, fontSize: 13 },
  confirm: {
    height: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  spinner: { marginLeft: 8 },
  sheetButton: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  sheetButtonText: { fontSize: 16, color: '#999' },
  floatRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  check: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatText: { marginLeft: 8, fontSize: 15, color: '#333' },
  peopleRow: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  peopleText: { fontSize: 17, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 16 },
  chip: {
    margin: 5,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ddd',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: '#555' },
  chipChosen: { color: '#fff' },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 290,
    borderRadius: 12,
    backgroundColor: '#fff',
    padding: 20,
    alignItems: 'stretch',
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  dialogTitle: { textAlign: 'center', fontSize: 17, color: '#333', marginTop: 4 },
  input: {
    marginTop: 18,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e2e2e2',
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#333',
  },
  hint: { minHeight: 18, marginTop: 6, fontSize: 12, color: '#e54224' },
  dialogButton: {
    marginTop: 10,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
