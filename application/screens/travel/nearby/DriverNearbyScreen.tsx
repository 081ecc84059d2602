/*
 * Lists the passenger trips recommended to a driver, with pull to refresh, paging at the end of
 * the list and an invitation on each row. The trips live in the travel store; the model holds only
 * the loading flag and the ids invited since the screen mounted. Mounting, pulling and reaching
 * the end go through getNear, and its flag keeps loadMore from starting a page during a load. An
 * id enters the invited list when travel.subscribe calls back, and a row whose id is listed has
 * its button disabled.
 */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import { Resources } from '../../../components/resources';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import type { StoreDomain } from '../../../global/store/domain';
import type { TravelRecord } from '../../../store/TravelStore';
import { NearbyTravelItem } from './NearbyTravelItem';

/**
 * The length of a full page. loadMore measures the list against it, so it has to agree with the
 * page size the travel store asks for.
 */
const PAGE = 10;

/** The nearby screen's own state: its loading flag and the trips invited while it is open. */
export class DriverNearbyModel {
  loading = false;
  /**
   * Observed by reference, so it is replaced as a whole; a push into the same array would notify
   * nobody.
   */
  subscribeTravels: string[] = [];

  constructor(private readonly stores: Pick<StoreDomain, 'travel' | 'vehicles'>) {
    makeObservable(this, {
      loading: observable,
      subscribeTravels: observableRef,
      getNear: actionBound,
      invite: actionBound,
      loadMore: actionBound,
    });
  }

  /**
   * A failed load is logged and swallowed, so the flag drops either way; left on, it would keep
   * the refresh spinner up and block loadMore.
   */
  async getNear(more = false): Promise<void> {
    this.loading = true;
    try {
      await this.stores.travel.getRecommend(more);
    } catch (error) {
      log.warn('[附近订单]', error);
    }
    this.loading = false;
  }

  /** Another page only when the last one came full. */
  loadMore(): void {
    const { recommendTravel, recommendPageNum } = this.stores.travel;
    // With recommendPageNum 0, 7 trips stop here (7 < 10) while 10 trips ask for more; with 1 it
    // takes 20. A last page that happens to be full costs one further request.
    if (this.loading || recommendTravel.length < (recommendPageNum + 1) * PAGE) return;
    runInBackground('[附近订单]', () => this.getNear(true));
  }

  /** Invites a trip, unless the driver is locked or a licence has run out. */
  invite(trip: TravelRecord): void {
    const { travel, vehicles } = this.stores;
    // A refused driver gets no request and no mark on the trip.
    if (vehicles.isLock() || vehicles.isOverdue()) return;
    const id = trip.id ?? '';
    runInBackground('[附近订单]', () =>
      travel.subscribe(null, id, 'Driver', () => {
        // Keeps the id single if the callback runs again for the same trip.
        if (!this.subscribeTravels.includes(id)) {
          this.subscribeTravels = [...this.subscribeTravels, id];
        }
      }),
    );
  }
}

function EmptyNearby() {
  return (
    <View style={styles.empty} testID="nearby-empty">
      <Image source={Resources.image.trip_history_empty} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂无订单</Text>
    </View>
  );
}

/** Passenger trips the service recommends to a driver, each to invite. */
export const DriverNearbyScreen = observer(function DriverNearbyScreen() {
  const stores = useStores();
  // The initialiser runs once per mount, so the invited ids outlive redraws and the effect below
  // does not reload on them.
  const [page] = useState(() => new DriverNearbyModel(stores));
  useEffect(() => {
    runInBackground('[附近订单]', () => page.getNear(false));
  }, [page]);

  const list = stores.travel.recommendTravel;
  return (
    <PullToRefresh
      refreshing={page.loading}
      onRefresh={() => runInBackground('[附近订单]', () => page.getNear(false))}
    >
      {(pull) => (
        <FlatList
          {...pull}
          style={styles.list}
          contentContainerStyle={list.length === 0 ? styles.fill : styles.content}
          data={list}
          // The rows draw from the invited set too: a new set redraws them.
          extraData={page.subscribeTravels}
          keyExtractor={(trip, index) => trip.id ?? `nearby-${index}`}
          renderItem={({ item }) => (
            <NearbyTravelItem
              data={item}
              invited={page.subscribeTravels.includes(item.id ?? '')}
              onInvite={() => page.invite(item)}
            />
          )}
          ListEmptyComponent={EmptyNearby}
          showsVerticalScrollIndicator={false}
          onEndReached={page.loadMore}
          onEndReachedThreshold={0.5}
          testID="driver-nearby-list"
        />
      )}
    </PullToRefresh>
  );
});

export default DriverNearbyScreen;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { paddingBottom: 20 },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyPicture: { width: 160, height: 160, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
