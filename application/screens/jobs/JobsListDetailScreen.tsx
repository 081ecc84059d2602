/*
 * Opens one order on a map and lets the user take it. openOrder loads the detail into the jobs
 * store, then derives the route, the right to accept, the friend mark and the camera, and hands
 * them back as one result. The screen keeps that result in state and moves the map, but reads the
 * order record itself from the store. The map appears once the sheet has been measured, since its
 * bottom edge depends on the sheet's height.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiServices } from '../../api';
import { MapView, type MapPlace } from '../../components/map';
import { useStores } from '../../global/inject';
import { sameLogin } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { Coords } from '../../global/socket';
import type { StoreDomain } from '../../global/store/domain';
import type { TravelRecord } from '../../store/TravelStore';
import { JobUserDetail } from './components/JobUserDetail';
import { JobStatus as S } from './JobStatus';

/**
 * Both the assumed sheet height before layout and the strip of map hidden behind the sheet. A
 * sheet measured at 335 puts the map's bottom at 300, so the two overlap by 35.
 */
const SHEET_START = 35;

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ JobsListDetail: { id?: string; role?: string } }, 'JobsListDetail'>;
}

export interface OrderOpening {
  routes: Coords[];
  canAccept: boolean;
  isFriend: boolean;
  /** Where the map goes: the middle of the two ends, a little south, at this zoom. */
  camera: { latitude: number; longitude: number; zoom: number };
}

/**
 * Number.isFinite does not convert, so numeric strings, NaN and missing values are all refused.
 */
const isCoords = (value: unknown): value is Coords => {
  const record = read.record(value);
  return !!record && Number.isFinite(record.latitude) && Number.isFinite(record.longitude);
};
/**
 * Copies just the two coordinates, so other fields of a location do not travel into the query or
 * the route.
 */
const point = (p: Coords) => ({ longitude: p.longitude, latitude: p.latitude });

/** The opening of an order, step by step: detail, route, active check, friend mark, camera. */
export async function openOrder(
  stores: StoreDomain,
  id: string,
  role: string,
): Promise<OrderOpening | null> {
  const { jobs, circle } = stores;
  await jobs.getJobDetail(id, role);
  const record = (jobs.jobDetail[id] ?? {}) as TravelRecord;
  const from = record.from?.location;
  const to = record.destination?.location;
  // Without two usable ends there is no route or camera to compute. The screen ignores null, so
  // its opening stays unset and the order cannot be accepted.
  if (!isCoords(from) || !isCoords(to)) return null;
  const other = (role === 'Driver' ? record.passenger : record.driver) ?? {};
  let routes: Coords[] = [];
  // The route is optional: a failed query is logged, the list stays empty, and the remaining steps
  // still run.
  try {
    const answer = await $.method.session.query(
      ApiServices.jobs.directionPath(point(from), point(to)),
    );
    const path = answer?.data?.lookup?.directionPath;
    if (Array.isArray(path)) routes = path.filter(isCoords).map(point);
  } catch (error) {
    log.warn('[订单详情][路线]', error);
  }
  const active = await jobs.hasActiveOrder();
  const isFriend = circle.findIsFriend(read.text(other.id));
  const status = read.number(record.status, S.CANCEL);
  // Both bounds are exclusive, and a missing status falls back to S.CANCEL, which can't be
  // accepted. An active order of the user's own also rules it out.
  const canAccept = !active && status > S.CANCEL && status < S.WAIT_PAY;
  // The distance comes back as text, and its leading number is multiplied by 1000: 2.5 gives 2500
  // for the zoom calculation.
  const metres = 1000 * Number.parseFloat($.method.utils.distance_v2(from, to));
  const zoom = $.method.utils.mathDistanceZoom(metres);
  // With latitudes 30.00 and 30.10 the camera sits at 30.05 - 0.01 = 30.04; the longitude is the
  // plain mean.
  return {
    routes,
    canAccept,
    isFriend,
    camera: {
      latitude: (from.latitude + to.latitude) / 2 - 0.01,
      longitude: (from.longitude + to.longitude) / 2,
      zoom,
    },
  };
}

/** One order on the map, with the other party and the take button. */
export const JobsListDetailScreen = observer(function JobsListDetailScreen({
  navigation,
  route,
}: Props) {
  const stores = useStores();
  const { app, jobs, trip } = stores;
  const id = read.text(route.params?.id);
  const role = route.params?.role === 'Driver' ? 'Driver' : 'Passenger';
  const map = useRef<MapView | null>(null);
  const [bottomHeight, setBottomHeight] = useState(SHEET_START);
  const [opening, setOpening] = useState<OrderOpening | null>(null);
  const [taking, setTaking] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: app.strings.job_detail });
  }, [navigation, app.strings]);
  useEffect(() => {
    let mounted = true;
    // Taken before the request starts, so that a result arriving after the login has changed is
    // dropped. The mounted flag does the same for an unmounted screen or a changed id or role.
    const login = sameLogin();
    void openOrder(stores, id, role).then((result) => {
      if (!mounted || !login() || !result) return;
      setOpening(result);
      const { latitude, longitude, zoom } = result.camera;
      // The map may not be rendered yet while the sheet waits for its layout, hence the optional
      // calls.
      map.current?.handle?.moveTo({ latitude, longitude }, zoom);
    });
    return () => {
      mounted = false;
    };
  }, [stores, id, role]);

  const record = (jobs.jobDetail[id] ?? {}) as TravelRecord;
  // One take at a time, for either side: a second press waits for the first to end.
  const take = async () => {
    if (taking) return;
    setTaking(true);
    try {
      // Drivers take the order through the jobs store and passengers through the trip store; the
      // finally block frees the button even when the call fails.
      if (role === 'Driver') await jobs.jobHandle(id, true);
      else await trip.tripHandle(id, true);
    } finally {
      setTaking(false);
    }
  };
  return (
    <View style={styles.page} testID="jobs-list-detail">
      {bottomHeight > SHEET_START ? (
        <MapView
          ref={map}
          style={[styles.map, { bottom: bottomHeight - SHEET_START }]}
          showsUserLocation
          locationEnabled
          locationInterval={5000}
          distanceFilter={50}
          from={record.from as MapPlace | undefined}
          destination={record.destination as MapPlace | undefined}
          routes={opening?.routes ?? []}
          routeColor={app.theme.deepButtonColor}
        />
      ) : null}
      <View
        style={styles.sheet}
        onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
      >
        <JobUserDetail
          data={record}
          role={role}
          loading={jobs.loading || taking}
          theme={app.theme}
          canAccept={opening?.canAccept ?? false}
          isFriend={opening?.isFriend ?? false}
          avatarPress={(info) => navigation.navigate('FriendsDetail', { info })}
          onPress={() => void take()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eef0f3' },
  map: { position: 'absolute', left: 0, right: 0, top: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
