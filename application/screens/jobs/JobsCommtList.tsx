/*
 * Lists the ratings of one user and lets a sheet narrow them by role. Each mounted screen owns a
 * CommentModel that holds rows, page and total. Choosing a role changes the load callback, which
 * triggers the effect and fetches page 0; scrolling to the end asks the same model for further
 * pages.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TravelRole } from '../../api/types';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { EmptyView, MoreButton, PullList } from '../trip/shared';
import { CommentModel } from './CommentModel';
import { JobCommtItem } from './JobCommtItem';

/** The sheet's choices, the cancel entry last. */
export const ROLE_SHEET: readonly [string, TravelRole | null][] = [
  ['查看所有评价', 'All'],
  ['仅查看司机评价', 'Passenger'],
  ['仅查看乘客评价', 'Driver'],
  ['取消', null],
];

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ JobsCommtList: { id?: string; role?: TravelRole } }, 'JobsCommtList'>;
}

/**
 * Narrows an untyped route value; anything other than the two sides reads as 'All'.
 */
const roleOf = (value: unknown): TravelRole =>
  value === 'Driver' || value === 'Passenger' ? value : 'All';

/** The ratings other users left on one user, narrowed to the side that wrote them. */
export const JobsCommtList = observer(function JobsCommtList({ navigation, route }: Props) {
  const id = typeof route.params?.id === 'string' ? route.params.id : '';
  // The initialiser function runs once per mount, so pages and the running load survive
  // re-renders.
  const [model] = useState(() => new CommentModel());
  const [role, setRole] = useState<TravelRole>(() => roleOf(route.params?.role));
  const [sheet, setSheet] = useState(false);

  // Its identity changes with id or role, and the effect below depends on that to reload. Dropping
  // role from the list would leave the old ratings on screen after a choice.
  const load = useCallback(
    (loadMore = false) => model.getCommts(id, role, loadMore),
    [model, id, role],
  );
  useEffect(() => {
    void load();
  }, [load]);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <MoreButton testID="comment-roles" onPress={() => setSheet(true)} />,
    });
  }, [navigation]);

  // Takes the index of the pressed entry. With 'All' shown, index 1 gives 'Passenger': setRole
  // changes load and the effect fetches. Index 3 gives null, so neither branch runs and the sheet
  // just closes.
  const choose = (index: number) => {
    setSheet(false);
    const chosen = ROLE_SHEET[index]?.[1];
    if (chosen) setRole(chosen);
    // The same role again still reloads its first page.
    if (chosen === role) void model.getCommts(id, chosen);
  };

  return (
    <View style={styles.page} testID="jobs-comment-list">
      <PullList
        data={model.comments}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        renderItem={({ item, index }) => (
          <JobCommtItem data={item} index={index} commentTotal={model.commentTotal} />
        )}
        refreshing={model.loading}
        onRefresh={() => void load()}
        loadMore={() => {
          // The end of the list can be reached while a load runs or with a short first page;
          // canLoadMore turns both away.
          if (model.canLoadMore) void load(true);
        }}
        ListEmptyComponent={<EmptyView text="暂无评价" testID="comment-empty" />}
      />
      <ActionSheet
        visible={sheet}
        options={ROLE_SHEET.map(([label]) => label)}
        cancelButtonIndex={ROLE_SHEET.length - 1}
        onPress={choose}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
});
