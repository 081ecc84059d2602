/*
 * Shows a modal that lets the user join the trip named by a guardian reminder and then go to its
 * map. A reaction on the guard store's pushTripId loads the trip into the model; the button sends
 * the join, and its answer switches the panel from picture to message. Visibility belongs to the
 * store, while the trip and the answer belong to the model. Since reminders can change while
 * requests run, each answer is checked against the current state before it is written.
 */
import {
  actionBound,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiServices } from '../../api';
import { HTButton } from '../../components/common/HTButton';
import { Icons } from '../../components/kit/icons';
import { beginLoad, sameLogin, supersede } from '../../global/latest';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import type { GuardStore } from '../../store/GuardStore';
import { GuardPicture } from '../../screens/guard/GuardPicture';
import { maskMobile } from '../../screens/guard/format';
import { surfaces } from '../../components/common/surfaces';

/**
 * Read once at module load, so the panel and button widths do not follow a later change of the
 * window's size.
 */
const { width: W } = Dimensions.get('window');

interface ReminderTrip {
  id: string;
  passenger?: { mobile?: string };
  [field: string]: unknown;
}

/**
 * The empty id marks that no trip is held: setGuard refuses to join it, and getTripById sees
 * nothing to clear.
 */
const NO_TRIP: ReminderTrip = { id: '' };

/** The become-guardian modal's state: the reminded trip and the answer of the join. */
export class BeGuardianModel {
  trip: ReminderTrip = NO_TRIP;
  beGuardian = false;
  message = '';
  navigationBtnVisible = false;
  private disposer: IReactionDisposer | null = null;

  constructor(private readonly guard: GuardStore) {
    makeObservable<BeGuardianModel, 'clear'>(this, {
      trip: observableRef,
      beGuardian: observable,
      message: observable,
      navigationBtnVisible: observable,
      getTripById: actionBound,
      setGuard: actionBound,
      clear: actionBound,
    });
  }

  /** Loads the reminded trip now and whenever the reminder names another one. */
  start(): void {
    // Stopping an earlier reaction first keeps a second start from loading each reminder twice.
    this.disposer?.();
    // The reaction runs when the id changes, so naming the same trip again does not reload it;
    // fireImmediately covers an id set before the modal mounted.
    this.disposer = reaction(
      () => this.guard.pushTripId,
      (id) => void this.getTripById(id),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.disposer?.();
    this.disposer = null;
    supersede(this);
  }

  /** Only the reminder in force names the trip held: an earlier one's trip is let go at once. */
  async getTripById(id: string): Promise<void> {
    // With t1 held, a reminder for t2 empties the panel before t2 is loaded, so the button cannot
    // join t1 in the meantime. Reloading the same id keeps the trip on screen, and an empty id
    // clears the trip without starting a load.
    if (this.trip.id !== '' && this.trip.id !== id) this.clear();
    if (!id) return;
    const fresh = beginLoad(this, 'trip');
    try {
      const answer = await $.method.session.query(ApiServices.travel.getTravelById(id));
      // The reminder may have changed during the query: an answer for t1 is dropped once
      // pushTripId says t2, even if t2's own load has failed.
      if (!fresh() || this.guard.pushTripId !== id) return;
      const record = read.record(answer?.data?.travel?.getTravelById);
      if (!record) return;
      // The requested id is handed over as the fallback, because the join and the later
      // comparisons all rely on trip.id.
      this.trip = { ...record, id: read.textOrNumber(record.id, id) };
      this.beGuardian = false;
      this.message = '';
      this.navigationBtnVisible = false;
    } catch (error) {
      if (fresh()) log.warn('[护航]', error);
    }
  }

  /** Joins the reminded trip's escort; its message shows, and "前往护航" when it succeeded. */
  async setGuard(): Promise<void> {
    // The id is captured before the request, since another reminder can replace the trip while the
    // join is under way.
    const id = this.trip.id;
    if (!id) return;
    const fresh = beginLoad(this, 'join');
    const login = sameLogin();
    try {
      const answer = await $.method.session.mutation(ApiServices.guard.joinTravel(id));
      // A joined escort is the user's even if another reminder came meanwhile.
      if (!login()) return;
      const result = read.record(answer?.data?.travel?.joinTravel) ?? {};
      // Just a literal true counts as joined; a missing record becomes an empty object and so ends
      // as a refusal.
      const success = result.success === true;
      // The active trip is reloaded before the check on the reminder below, so a join of t1 still
      // reaches the guard store when t2 has already taken over the panel.
      if (success) {
        this.guard.setIsLast(false);
        await this.guard.getActiveTrip(true);
      }
      // This is checked after the reload's await as well, so t1's message never lands on a panel
      // that now holds t2.
      if (!fresh() || this.trip.id !== id) return;
      this.message = read.text(result.message);
      this.navigationBtnVisible = success;
      this.beGuardian = true;
    } catch (error) {
      if (fresh()) log.warn('[护航]', error);
    }
  }

  /**
   * Besides emptying the panel, this supersedes a join still in flight, whose answer belongs to
   * the trip being let go.
   */
  private clear(): void {
    supersede(this, 'join');
    this.trip = NO_TRIP;
    this.beGuardian = false;
    this.message = '';
    this.navigationBtnVisible = false;
  }
}

/** The modal over every screen that a guardian reminder opens: join the trip, then go to it. */
export const BeGuardianModal = observer(function BeGuardianModal() {
  const { guard, app } = useStores();
  const { theme } = app;
  // The lazy initializer builds one model per mount, so re-renders keep the trip and the message.
  const [model] = useState(() => new BeGuardianModel(guard));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const refresh = async () => {
    await guard.getActiveTrip();
  };
  // The modal is hidden first, because it would otherwise stay above the map; refresh travels as a
  // route parameter for the map screen to call.
  const navigationToGuard = () => {
    guard.setGuardianModalVisible(false);
    navigateTo('GuardMapDetail', { refresh });
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={guard.guardianModalVisible}
      // The back key leaves the modal open: only its close icon or the way to the map hide it.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop} testID="be-guardian-modal">
        <View style={styles.panel}>
          {model.beGuardian ? (
            <>
              <View style={styles.messageBox}>
                <Text style={[styles.message, { color: theme.baseColor }]}>{model.message}</Text>
              </View>
              {model.navigationBtnVisible ? (
                <HTButton
                  title="前往护航"
                  color={theme.gradientButtonColor}
                  onPress={navigationToGuard}
                  buttonStyle={styles.button}
                />
              ) : null}
            </>
          ) : (
            <>
              <GuardPicture
                mobile={model.trip.id ? maskMobile(model.trip.passenger?.mobile) : ''}
                outline={theme.baseColor}
              />
              <HTButton
                title="为Ta护航"
                color={theme.gradientButtonColor}
                onPress={() => void model.setGuard()}
                buttonStyle={styles.button}
              />
            </>
          )}
        </View>
        <TouchableOpacity
          onPress={() => guard.setGuardianModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="be-guardian-close"
          style={styles.close}
        >
          {Icons.Generator.Material('highlight-off', 40, theme.baseColor)}
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: surfaces.backdrop,
  panel: {
    width: W - 30,
    backgroundColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 20,
  },
  messageBox: { width: 300, height: 200, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 30, textAlign: 'center' },
  button: { width: W - 80, marginTop: 16, borderRadius: 25 },
  close: { marginTop: 16 },
});
