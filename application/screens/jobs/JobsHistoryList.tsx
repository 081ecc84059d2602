/*
 * Shows a pageable list of past trips whose role filter starts from the route and then follows the
 * action sheet. The filter is local state: an effect loads the first page when it changes, and
 * pull-to-refresh, picking the same role again and the callback given to the comment screen go
 * through the same loader. Rows and the page number live in the shared jobs store, while the
 * spinner belongs to this screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { EmptyView, MoreButton, PullList } from '../trip/shared';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { JobHistoryItem } from './components/JobHistoryItem';

type Role = 'All' | 'Driver' | 'Passenger';

/**
 * The sheet reports an index that choose looks up here, so labels and roles must stay paired. The
 * null entry stands for cancel and has to remain last, because cancelButtonIndex is taken from the
 * array's length.
 */
export const HISTORY_SHEET: readonly [string, Role | null][] = [
  ['查看所有行程', 'All'],
  ['仅查看司机行程', 'Driver'],
  ['仅查看乘客行程', 'Passenger'],
  ['取消', null],
];

const roleOf = (value: unknown): Role =>
  value === 'Driver' || value === 'Passenger' ? value : 'All';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ JobsHistoryList: { role?: Role } }, 'JobsHistoryList'>;
}

/** The user's finished and cancelled trips in both roles, filtered by a sheet. */
export const JobsHistoryList = observer(function JobsHistoryList({ navigation, route }: Props) {
  const { jobs } = useStores();
  const [role, setRole] = useState<Role>(() => roleOf(route.params?.role));
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState(false);
  const firstPages = useRef(0);

  const loadFirst = useCallback(
    async (chosen: Role) => {
      // Two quick loads get tickets 1 and 2. When the first ends, the ref already holds 2, so the
      // spinner stays on until the second has finished.
      const ticket = ++firstPages.current;
      setLoading(true);
      await jobs.getJobHistry(chosen, false);
      if (ticket === firstPages.current) setLoading(false);
    },
    [jobs],
  );
  useEffect(() => {
    void loadFirst(role);
  }, [loadFirst, role]);
  // The page number outlives this screen in the store, so the cleanup puts it back to 0 on
  // unmount.
  useEffect(() => () => void (jobs.page = 0), [jobs]);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '历史行程',
      headerRight: () => <MoreButton testID="history-roles" onPress={() => setSheet(true)} />,
    });
  }, [navigation]);

  const choose = (index: number) => {
    setSheet(false);
    const chosen = HISTORY_SHEET[index]?.[1];
    if (!chosen) return;
    // Setting the same role again would not run the effect, so that case reloads directly.
    if (chosen === role) void loadFirst(chosen);
    else setRole(chosen);
  };

  return (
    <View style={styles.page} testID="jobs-history-list">
      <PullList
        data={jobs.jobHistoryList}
        keyExtractor={(item, index) => `${read.text(item.id)}-${index}`}
        refreshing={loading}
        onRefresh={() => void loadFirst(role)}
        loadMore={() => {
          // Fewer than ten rows, or a first page still loading, ask for nothing more.
          if (jobs.jobHistoryList.length >= 10 && !loading) void jobs.getJobHistry(role, true);
        }}
        renderItem={({ item, index }) => {
          // Under "All" the rows can differ in role, so each row passes its own role on, not the
          // filter.
          const rowRole = read.text(item.role, 'Driver');
          return (
            <JobHistoryItem
              data={item}
              role={rowRole}
              index={index}
              onPress={() =>
                navigation.navigate('JobsHistoryDetail', {
                  role: rowRole,
                  id: item.id,
                  comment: item.comment,
                  from: 'history',
                })
              }
              toComment={() =>
                navigation.navigate('JobsAddComment', {
                  id: item.id,
                  role: rowRole,
                  from: 'history',
                  callback: () => void loadFirst(role),
                })
              }
              headerOnPress={(info) => navigation.navigate('FriendsDetail', { info })}
            />
          );
        }}
        ListEmptyComponent={<EmptyView text="还没有开始行程" testID="history-empty" />}
      />
      <ActionSheet
        visible={sheet}
        options={HISTORY_SHEET.map(([label]) => label)}
        cancelButtonIndex={HISTORY_SHEET.length - 1}
        onPress={choose}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
});
