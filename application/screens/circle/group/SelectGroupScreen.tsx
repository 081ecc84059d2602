/*
 * Lets the user tick one of their groups and confirm it. The rows are the store's check_group
 * entries, which carry a checked flag beside the group's fields; this component keeps no selection
 * of its own. They are built once before the first paint from what the store already holds, then
 * again after the groups have been fetched, with the earlier selection handed back in. Ticking and
 * confirming are store calls, and the observer redraws from the result.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStores } from '../../../global/inject';
import type { CheckedGroup } from '../../../store/CircleGroupStore';
import { GroupPicture, RoundCheck, TypeBadge } from './components';
import { OFFICIAL_LOCK_IN_LISTS } from './groupRules';

/**
 * Widens the touch area around the check mark by 27 points above and below and 40 to the left, so
 * it reacts over an area 54 points taller and 40 wider than what is drawn. This matters because
 * the rest of the card is not pressable.
 */
const CHECK_REACH = { top: 27, bottom: 27, left: 40, right: 0 };

/** Picks one of the user's groups as the chosen group. */
export const SelectGroupScreen = observer(function SelectGroupScreen() {
  const { app, circle } = useStores();
  const { strings } = app;
  // The rows are built before the picker is first drawn, and again once the groups have loaded.
  useLayoutEffect(() => {
    circle.buildCheckGroups();
  }, [circle]);
  useEffect(() => {
    // Read before the fetch starts and passed to the rebuild, so the second build works from the
    // selection as it stood then, even if the store changes while loading. Layout effects run
    // before this one, so the first build has already happened.
    const chosen = circle.groupData.select_group;
    void circle.getGroups().then(() => circle.buildCheckGroups(chosen));
  }, [circle]);

  const rows = circle.groupData.check_group;
  // Governs the confirm button, both its disabled state and its colour: with no row checked it is
  // grey and does not react.
  const anyChecked = rows.some((row) => row.checked);
  // The heading is drawn for each section without checking for rows, so an empty list must yield
  // no section at all, or the title would stand alone.
  const sections = rows.length > 0 ? [{ key: 'my', data: rows }] : [];

  return (
    <View style={styles.page} testID="select-group">
      <SectionList<CheckedGroup, { key: string; data: CheckedGroup[] }>
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(row) => row._id}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void circle.getGroups()}
            title={strings.pull_refresh}
          />
        }
        renderSectionHeader={() => (
          <View style={styles.heading}>
            <Text style={styles.headingText}>{strings.my_group}</Text>
          </View>
        )}
        renderItem={({ item }) => {
          // A missing type counts as public, for the badge as well as for the count, which is left
          // out only for reserved groups. A public group with no membersCount shows '(0)'.
          const type = item.type ?? 'public';
          return (
            <View style={styles.card} testID={`select-group-${item._id}`}>
              <GroupPicture avatars={item.avatars} size={56} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name ?? ''}
                </Text>
                <View style={styles.row}>
                  <TypeBadge type={type} officialColor={OFFICIAL_LOCK_IN_LISTS} />
                  {type !== 'reserved' ? (
                    <Text style={styles.count}>{`(${item.membersCount ?? 0})`}</Text>
                  ) : null}
                </View>
              </View>
              <TouchableOpacity
                testID={`select-group-check-${item._id}`}
                hitSlop={CHECK_REACH}
                onPress={() => circle.selectGroup(item)}
              >
                <RoundCheck checked={item.checked} />
              </TouchableOpacity>
            </View>
          );
        }}
      />
      <TouchableOpacity
        testID="select-group-confirm"
        disabled={!anyChecked}
        style={[styles.confirm, { backgroundColor: anyChecked ? '#45e2be' : '#D8D8D8' }]}
        onPress={() => circle.confirmGroupSelect()}
      >
        <Text style={styles.confirmText}>{strings.confirm}</Text>
      </TouchableOpacity>
    </View>
  );
});

export default SelectGroupScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  heading: {
    backgroundColor: '#fff',
    borderRadius: 6,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  headingText: { fontSize: 12, color: '#999', fontWeight: '700' },
  card: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
  },
  texts: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  name: { fontSize: 15, color: '#333' },
  count: { fontSize: 11, color: '#797979', marginLeft: 4 },
  confirm: {
    height: 46,
    margin: 16,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 16 },
});
