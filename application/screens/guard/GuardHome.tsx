/*
 * Shows the escort the user has in hand and lets them look for a nearby trip to escort. The page
 * model holds the search, the offer with its countdown and the dialog flags, while the escort in
 * hand comes from the guard store; the component draws both and passes presses on to the model. A
 * search may bring an offer, which can be taken until its countdown runs out, and the answer to
 * joining appears in a dialog that leads to the map. The model is started at mount and must be
 * disposed of at unmount.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import { HTButton } from '../../components/common/HTButton';
import { systemAlert } from '../../components/common/systemAlert';
import { Icons } from '../../components/kit/icons';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { useStores } from '../../global/inject';
import { navigateTo } from '../../global/navigate';
import { GuardHomeModel } from './GuardHomeModel';
import { GuardPicture } from './GuardPicture';
import { maskMobile } from './format';

/**
 * Measured once at module load. The height becomes the minimum height of the content, so the page
 * fills the screen even with two nearly empty cards; the width sizes the button and the rules
 * panel.
 */
const { width: W, height: H } = Dimensions.get('window');

/**
 * Each line also serves as its React key in the dialog, so no two lines may be equal. The bulleted
 * lines explain rule 7 and have to stay behind it.
 */
export const GUARD_RULES = [
  '1、在同一时间段内只能为一人护航；',
  '2、在护航时间段内，护航人员不能搭乘或接单。',
  '3、守护必须全程陪伴乘客，直至乘客行程结束方可退出；陪护人员可以中途退出护航。',
  '4、守护人员在乘客行程的时间内，可以领取守护奖励李子、可与同为护航的人员聊天互动。',
  '5、李子领取规则：每隔3分钟将产生新的李子，李子的领取时间为30s，超过时间后将消失，守护到最后，李子越多哦。',
  '6、陪护人员在乘客行程的时间内，可与同为护航的人员聊天互动，玩猜拳游戏，游戏的胜出者可获得李子哦。',
  '7、猜拳游戏规则。',
  '• 当出拳类型有3种（石头、剪刀、布）时，则出拳类型数量最少的淘汰；',
  '• 当出拳类型只有2种，则按石头克剪刀，剪刀克布，布克石头的规则进行淘汰；',
  '• 当出拳类型只有1种，则视为平局；',
  '• 当在出拳时间内没有出拳，则视为弃权，淘汰出局；',
  '• 每轮游戏的出拳时间为40s，出结果后，间隔30s继续下一轮游戏，直至游戏胜出者<=3人；',
] as const;

/**
 * The children end up at the right edge, opposite the title, because the row spreads its content.
 * The rule is drawn outside the row so that it spans the card without the row's padding.
 */
function CardHeader({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        {children}
      </View>
      <View style={styles.rule} />
    </>
  );
}

/** The guard page of the trips pager: the escort in hand and the nearby trips to escort. */
export const GuardHome = observer(function GuardHome(_props: {
  navigation?: StackNavigationProp<ParamListBase>;
}) {
  const { guard, app } = useStores();
  const { theme } = app;
  // Creating the model in the initialiser gives each mounted page a single one. Building it in the
  // render body would discard the countdown and the open dialogs at every redraw.
  const [page] = useState(() => new GuardHomeModel(guard));

  // The model never changes for a mounted page, so it is started once, after the first render.
  // Dispose is its counterpart, called when the page goes away.
  useEffect(() => {
    page.mount();
    return () => page.dispose();
  }, [page]);

  // The map receives the model's refresh as a plain function, so the map can have this page
  // reload. Like closeDirect and the two automatic search methods, it is passed without its object
  // and therefore has to work detached from it.
  const openMap = () => navigateTo('GuardMapDetail', { refresh: page.refresh });
  // A long press on the search icon asks first. The cancel button does more than close the alert:
  // it also stops an automatic search that is already running.
  const askAutoSearch = () =>
    systemAlert('提示', '确定开启自动刷新吗?', [
      { text: '关闭', style: 'cancel', onPress: page.stopAutoSearch },
      { text: '开启', onPress: page.autoGetGuard },
    ]);

  // Must be an object even with no escort in hand, as trip.id is read unguarded; a missing id
  // selects the placeholder text. Its update time is in seconds and is multiplied by 1000 for
  // formatting, and a missing or zero time shows nothing.
  const trip = guard.activeTrip;
  // Can be absent, so the offer card checks it together with the offering flag before reading the
  // passenger.
  const order = page.currentGuard;
  // Decides alone whether the join button and the countdown appear. When the countdown runs out,
  // both vanish and the offer card returns to its placeholder. The no-break space in the countdown
  // text keeps the seconds on the same line as the words after them.
  const offering = page.offering;

  return (
    <PullToRefresh refreshing={page.loading} onRefresh={page.refresh}>
      {(pull) => (
        <ScrollView
          {...pull}
          style={styles.page}
          contentContainerStyle={styles.content}
          testID="guard-home"
        >
          <View style={styles.card}>
            <CardHeader title="正在为Ta护航">
              <TouchableOpacity
                onPress={() => page.setModalVisible(true)}
                testID="guard-rules-link"
              >
                <Text style={[styles.link, { color: theme.baseColor }]}>规则说明</Text>
              </TouchableOpacity>
            </CardHeader>
            {trip.id ? (
              <TouchableOpacity
                style={styles.escort}
                onPress={openMap}
                activeOpacity={0.7}
                testID="guard-current-escort"
              >
                <Image
                  source={$.method.utils.getHeaderPicUrl(trip.passenger?.profile?.avatar)}
                  style={styles.avatar}
                />
                <View style={styles.escortText}>
                  <Text style={styles.mobile}>{maskMobile(trip.passenger?.mobile)}</Text>
                  <Text style={styles.hint}>关注Ta的行程,获取奖励</Text>
                </View>
                <Text style={styles.time}>
                  {trip.update
                    ? $.method.utils.dateUtil.format(trip.update * 1000, 'yyyy-MM-dd hh:mm')
                    : ''}
                </Text>
              </TouchableOpacity>
            ) : (
              <Text style={styles.empty}>快去护航吧</Text>
            )}
          </View>

          <View style={styles.card}>
            <CardHeader title="争抢为Ta护航">
              <TouchableOpacity
                onPress={() => void page.getGuard()}
                onLongPress={askAutoSearch}
                accessibilityRole="button"
                accessibilityLabel="刷新抢护"
                testID="guard-search"
              >
                {Icons.Generator.Material('refresh', 24, theme.baseColor)}
              </TouchableOpacity>
            </CardHeader>
            {offering && order ? (
              <View style={styles.offer} testID="guard-offer">
                <GuardPicture
                  mobile={maskMobile(order.passenger?.mobile)}
                  outline={theme.baseColor}
                />
              </View>
            ) : (
              <Text style={styles.empty}>刷新抢护</Text>
            )}
          </View>

          {offering ? (
            <View style={styles.grab}>
              <HTButton
                title="为Ta护航"
                color={theme.gradientButtonColor}
                onPress={() => void page.setGuard()}
                buttonStyle={styles.grabButton}
                textStyle={styles.grabText}
              />
              <Text style={[styles.countdown, { color: theme.baseColor }]} testID="guard-countdown">
                {`${page.countdown}s\u00a0后抢护失效`}
              </Text>
            </View>
          ) : null}

          <PopupDialog
            visible={page.directVisible}
            content={page.message}
            onClose={page.closeDirect}
            extraButtons={[
              {
                label: '前往护航',
                style: { backgroundColor: theme.baseColor },
                // The dialog serves a refused join as well, since a user who already escorts
                // another trip can go to that one from here. Opening the map does not touch the
                // dialog's flag, so it is closed explicitly; otherwise it would still be open on
                // coming back.
                onPress: () => {
                  openMap();
                  page.closeDirect();
                },
              },
            ]}
            bottomStyle={styles.popupButtons}
          />

          <Modal
            transparent
            animationType="fade"
            visible={page.modalVisible}
            onRequestClose={() => page.setModalVisible(false)}
          >
            <View style={styles.rulesBackdrop} testID="guard-rules">
              <View style={styles.rulesPanel}>
                {GUARD_RULES.map((line) => (
                  <Text key={line} style={styles.rulesLine}>
                    {line}
                  </Text>
                ))}
              </View>
              <TouchableOpacity
                onPress={() => page.setModalVisible(false)}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                testID="guard-rules-close"
                style={styles.rulesClose}
              >
                {Icons.Generator.Material('highlight-off', 40, '#fff')}
              </TouchableOpacity>
            </View>
          </Modal>
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/**
 * Widths taken from the window leave equal margins because their containers centre them: on a
 * window 375 wide the join button is 325, with 25 on each side, and the rules panel 335, with 20
 * on each side. The half-transparent backdrop fills the modal, which is itself transparent, so the
 * page shows through behind the rules.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { minHeight: H, paddingBottom: 40 },
  card: { backgroundColor: '#fff', marginTop: 10 },
  cardHeader: {
    height: 46,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardTitle: { fontSize: 16, color: '#333', fontWeight: '600' },
  link: { fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  escort: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  escortText: { flex: 1, marginLeft: 12 },
  mobile: { fontSize: 16, color: '#333' },
  hint: { fontSize: 13, color: '#999', marginTop: 6 },
  time: { fontSize: 12, color: '#999' },
  empty: { paddingVertical: 28, textAlign: 'center', fontSize: 15, color: '#999' },
  offer: { paddingVertical: 15 },
  grab: { alignItems: 'center', marginTop: 20 },
  grabButton: { width: W - 50, borderRadius: 25 },
  grabText: { fontSize: 16 },
  countdown: { marginTop: 10, fontSize: 14 },
  popupButtons: { justifyContent: 'center' },
  rulesBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesPanel: {
    width: W - 40,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 20,
  },
  rulesLine: { fontSize: 14, lineHeight: 22, color: '#333', marginBottom: 4 },
  rulesClose: { marginTop: 16 },
});
