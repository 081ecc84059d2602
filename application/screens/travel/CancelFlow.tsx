/*
 * Draws the two dialogs that lead a user through cancelling a trip, for passenger and driver
 * alike. It holds no state: the page model says which dialog is visible, and every press goes back
 * to that model as an answer, a confirmation or a close. The trip itself is read from the travel
 * store, and the colours come from the theme.
 */
import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { useStores } from '../../global/inject';
import type { TravelRoleKey } from '../../store/TravelStore';
import { CancelTravelPopup } from './CancelTravelPopup';
import type { TravelScreenModel } from './TravelScreenModel';

/** The compensation dialog's title: who is compensated, the sum in its shortest form, "元". */
export function compensationTitle(role: TravelRoleKey, penalSum: number): string {
  // The party named is the other one: compensationTitle('Passenger', 12.5) gives
  // "取消该行程需赔偿司机12.5元". String drops trailing zeros, so 5.00 reads 5.
  return `取消该行程需赔偿${role === 'Passenger' ? '司机' : '乘客'}${String(penalSum)}元`;
}

/** The two dialogs of a trip screen's cancel flow: the bottom popup and the compensation. */
export const CancelFlowDialogs = observer(function CancelFlowDialogs({
  page,
}: {
  page: TravelScreenModel;
}) {
  const { app, travel } = useStores();
  const theme = app.theme;
  // Closing the bottom popup without choosing counts as the answer false, the same as its keep
  // button. In the second dialog closing and "暂不取消" share one handler.
  return (
    <>
      <PopupDialog
        visible={page.cancelVisible}
        position="flex-end"
        onClose={() => page.answerCancel(false)}
      >
        <CancelTravelPopup
          travel={travel.currentTravel}
          role={page.role}
          baseColor={theme.baseColor}
          baseGrayColor={theme.baseGray}
          onPress={page.answerCancel}
        />
      </PopupDialog>
      <PopupDialog
        visible={page.cancelDutyVisible}
        onClose={page.closeDialogs}
        style={styles.duty}
        title={compensationTitle(page.role, page.penalSum)}
        content="请提前和对方沟通后再取消"
        extraButtons={[
          {
            label: '确认取消',
            // The button is disabled while penaltySending is set, so a second press cannot send
            // the confirmation again during that time. The promise is dropped here; its outcome is
            // the model's matter.
            onPress: () => void page.confirmPenalty(),
            disabled: page.penaltySending,
            style: { backgroundColor: theme.baseGray },
            testID: 'penalty-confirm',
          },
          {
            label: '暂不取消',
            onPress: page.closeDialogs,
            style: { backgroundColor: theme.baseColor },
            testID: 'penalty-keep',
          },
        ]}
      />
    </>
  );
});

const styles = StyleSheet.create({
  duty: { borderRadius: 8 },
});
