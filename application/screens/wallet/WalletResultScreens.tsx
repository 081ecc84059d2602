/*
 * Shows how a payment ended and leads the passenger on from there. Both outcomes are drawn through
 * one shared frame of picture, title and buttons, and both leave by replacing the navigation
 * stack, so the result page cannot be reached again by going back. The success side also starts
 * trip requests on the injected store; these are never awaited, and a failure is only logged, so a
 * bad connection does not hold up the way out.
 */
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { HT_BUTTON_COLORS, HTButton } from '../../components/common/HTButton';
import { Resources } from '../../components/resources';
import { ScaleSize, ScaleText } from '../../components/scale';
import { inject } from '../../global/inject';
import { log } from '../../global/log';
import type { TravelStore } from '../../store/TravelStore';

const GREY = ['#C9C9C9'];

/**
 * Replaces the whole stack and shows its last route. ['Main', 'PassengerTravelLayout'] gives index
 * 1, so the trip screen is in front and going back lands on Main; ['Main'] gives index 0. The list
 * needs at least one name, since an empty one would give index -1. While no navigator is set, the
 * call does nothing.
 */
function reset(routes: string[]): void {
  $.navigator?.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map((name) => ({ name, params: {} })),
    }),
  );
}

function ResultFrame({
  picture,
  title,
  children,
  testID,
}: {
  picture: ImageSourcePropType;
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/** After a paid trip: home, or the trip screen with the trip reloaded. */
export const WalletSuccessScreen = inject('travel')(
  observer(function WalletSuccessScreen({ travel }: { travel: TravelStore }) {
    // Selects the highlighted button: 1 colours the home button, 2 the order button, and the other
    // is drawn in GREY. The last press decides.
    const [buttonType, setButtonType] = useState<1 | 2>(1);
    const [visibleButton, setVisibleButton] = useState(false);
    const [visibleButtonOrder, setVisibleButtonOrder] = useState(false);
    // The trip is paid. The service tells only the others on the trip, so the passenger's own
    // active trips are reloaded here: the home's trip button and the driver's positions need
    // the paid status.
    useEffect(() => {
      // The catch keeps a rejected request from surfacing as an unhandled promise rejection, as
      // nothing awaits it.
      travel.getActiveTrips().catch((error: unknown) => log.warn('[支付成功]', error));
    }, [travel]);
    const backHome = () => {
      setButtonType(1);
      setVisibleButton(true);
      reset(['Main']);
    };
    const catOrder = () => {
      setButtonType(2);
      setVisibleButtonOrder(true);
      // Started before the reset but not awaited, so the trip screen can open before the answer
      // has arrived.
      travel.getCurrentTravel().catch((error: unknown) => log.warn('[支付成功]', error));
      reset(['Main', 'PassengerTravelLayout']);
    };
    return (
      <ResultFrame
        picture={Resources.image.walletsuccess}
        title="支付成功"
        testID="wallet-success-screen"
      >
        <HTButton
          title="返回首页"
          color={buttonType === 1 ? HT_BUTTON_COLORS : GREY}
          disabled={visibleButton}
          onPress={backHome}
          buttonStyle={styles.button}
        />
        <HTButton
          title="查看订单"
          color={buttonType === 2 ? HT_BUTTON_COLORS : GREY}
          disabled={visibleButtonOrder}
          onPress={catOrder}
          buttonStyle={styles.button}
        />
      </ResultFrame>
    );
  }),
);

/** After a failed payment: back to the trip screen, where the passenger pays again. */
export function WalletErrorScreen() {
  // Set on the press and not cleared again, so the button stays disabled while the stack is being
  // replaced.
  const [visibleButton, setVisibleButton] = useState(false);
  const catOrder = () => {
    setVisibleButton(true);
    reset(['Main', 'PassengerTravelLayout']);
  };
  return (
    <ResultFrame
      picture={Resources.image.walleterror}
      title="支付失败"
      testID="wallet-error-screen"
    >
      <HTButton
        title="重新支付"
        color={HT_BUTTON_COLORS}
        disabled={visibleButton}
        onPress={catOrder}
        buttonStyle={styles.button}
      />
    </ResultFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F6F6F6',
    alignItems: 'center',
    paddingTop: ScaleSize(90),
  },
  picture: { width: 175, height: 175 },
  title: { fontSize: ScaleText(25), color: '#333', marginTop: ScaleSize(16) },
  buttons: { flexDirection: 'row', marginTop: ScaleSize(40) },
  button: { width: ScaleSize(130), height: 44, marginHorizontal: ScaleSize(8), borderRadius: 22 },
});
