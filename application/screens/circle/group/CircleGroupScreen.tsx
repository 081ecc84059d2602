/*
 * Shows the user's group invitations with the official, own and featured groups, or the results of
 * a group search in their place. Mounting and pulling to refresh both start the same two store
 * loads, and the observers redraw as the store fills. Text typed into the search bar switches the
 * list between its two forms. Invitations and groups travel through one list as tagged rows, and
 * the section key decides how a group row is drawn and where a press on it leads. Answering an
 * invitation and joining a group are handed to the store in the background.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon } from '../../../components/icons/SvgIcon';
import { iconPath } from '../../../components/icons/iconPath';
import { useStores } from '../../../global/inject';
import { runInBackground } from '../../../global/background';
import type { GroupInvitation, GroupRecord } from '../../../store/CircleGroupStore';
import { GroupPicture, GroupSearchBar, RoundAnswer, TypeBadge } from './components';
import { getTypeData, OFFICIAL_LOCK_IN_LISTS } from './groupRules';
import type { GroupNavigation } from './navigation';

/**
 * The kind tag lets invitations and groups share one SectionList; the renderer tests it before
 * reading either field.
 */
type Row =
  { kind: 'invitation'; invitation: GroupInvitation } | { kind: 'group'; group: GroupRecord };

interface Section {
  /**
   * More than a React key: 'search' selects the search row, and '3' sends a press to the details
   * page. Renumbering the sections therefore changes behaviour.
   */
  key: string;
  title: string;
  data: Row[];
}

/**
 * Wraps groups as list rows; a list that is still undefined in the store gives an empty section
 * instead of an error.
 */
const asGroups = (list: GroupRecord[] | undefined): Row[] =>
  (list ?? []).map((group) => ({ kind: 'group', group }));

/** The invitation card: group, who invited, reject and accept. */
const InvitationCard = observer(function InvitationCard({
  invitation,
}: {
  invitation: GroupInvitation;
}) {
  const { app, circle } = useStores();
  // Both info objects may be absent from an invitation; the empty fallback lets the card draw with
  // blank names.
  const group = invitation.group_info ?? {};
  const inviter = invitation.requestor_info ?? {};
  // Accept and reject differ only in the action passed to the store, which is given the
  // invitation's own id and not that of the group.
  const answer = (action: 'accept' | 'reject') =>
    runInBackground('[群组][邀请]', () => circle.groupRequest(action, invitation._id));
  // The group's group_avatars are preferred to its avatars. The inviter's friend_name is likewise
  // preferred to the fullName, and the who_invite text follows directly: with no friend_name and a
  // fullName of 'Ann', the line reads 'Ann' plus that text.
  return (
    <View style={styles.card} testID={`group-invitation-${invitation._id}`}>
      <GroupPicture avatars={group.group_avatars ?? group.avatars} size={56} />
      <View style={styles.cardTexts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {group.name ?? ''}
        </Text>
        <Text style={styles.sub} numberOfLines={1} ellipsizeMode="middle">
          {`${inviter.friend_name ?? inviter.fullName ?? ''}${app.strings.who_invite}`}
        </Text>
      </View>
      <RoundAnswer
        kind="reject"
        testID="group-invitation-reject"
        onPress={() => answer('reject')}
      />
      <RoundAnswer
        kind="accept"
        testID="group-invitation-accept"
        onPress={() => answer('accept')}
      />
    </View>
  );
});

/** A group of the official, own or featured section. */
const GroupRow = observer(function GroupRow({
  group,
  onPress,
}: {
  group: GroupRecord;
  onPress(): void;
}) {
  const { app } = useStores();
  const { strings, theme } = app;
  // A group without a type is treated as public here, for the badge, the count and the first icon
  // alike.
  const type = group.type ?? 'public';
  const badge = getTypeData(strings, type, OFFICIAL_LOCK_IN_LISTS);
  // Reserved groups show no member count. Others show it in brackets, with a missing count as
  // zero: 12 members give '(12)', an unknown number '(0)'.
  const count = type === 'reserved' ? '' : `(${group.membersCount ?? 0})`;
  // The list has a fixed length and order, so using the index as key below is stable; only the
  // first icon depends on the type.
  const markers = [
    type === 'public' ? iconPath.publicC : iconPath.privateC,
    iconPath.cars,
    iconPath.hot,
  ];
  return (
    <TouchableOpacity style={styles.card} testID={`group-row-${group._id}`} onPress={onPress}>
      <GroupPicture avatars={group.avatars} size={48} />
      <View style={styles.cardTexts}>
        <View style={styles.row}>
          <Text style={[styles.name, styles.shrink]} numberOfLines={1}>
            {group.name ?? ''}
          </Text>
          <SvgIcon path={iconPath.certification} fill={['#fd9821']} size={14} />
        </View>
        <Text style={styles.sub}>这里是简介</Text>
        <View style={styles.row}>
          {markers.map((path, index) => (
            <View key={index} style={styles.marker}>
              <SvgIcon path={path} fill={[theme.circleIcon]} size={12} />
              <Text style={styles.markerText}>{`${badge.text}${count}`}</Text>
            </View>
          ))}
        </View>
      </View>
    </TouchableOpacity>
  );
});

/** A found group: badge, members and the join button. */
const SearchRow = observer(function SearchRow({
  group,
  searchValue,
  onPress,
}: {
  group: GroupRecord;
  searchValue: string;
  onPress(): void;
}) {
  const { app, circle } = useStores();
  const { strings } = app;
  // Only an isMember of exactly true counts as membership, so a result without that field still
  // offers the join button. Reserved groups never offer it.
  const joinable = group.isMember !== true && group.type !== 'reserved';
  // The join button sits inside the pressable card and has its own handler: pressing it joins,
  // pressing elsewhere on the card calls onPress. Joining passes on whether approval is required,
  // with false when the option is missing, together with the current search text.
  return (
    <TouchableOpacity style={styles.card} testID={`group-found-${group._id}`} onPress={onPress}>
      <GroupPicture avatars={group.avatars} size={56} />
      <View style={styles.cardTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {group.name ?? ''}
        </Text>
        <View style={styles.row}>
          <TypeBadge type={group.type} officialColor={OFFICIAL_LOCK_IN_LISTS} />
          {group.type !== 'reserved' ? (
            <Text style={styles.markerText}>{` ${group.membersCount ?? 0} ${strings.member}`}</Text>
          ) : null}
        </View>
      </View>
      {joinable ? (
        <TouchableOpacity
          testID={`group-join-${group._id}`}
          style={styles.join}
          onPress={() =>
            runInBackground('[群组][加入]', () =>
              circle.joinGroup(group._id, group.options?.joinRequireApproval ?? false, searchValue),
            )
          }
        >
          <Text style={styles.joinText}>{strings.join_group}</Text>
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
});

/** The group page of the contacts area. */
export const CircleGroupScreen = observer(function CircleGroupScreen({
  navigation,
}: {
  navigation: GroupNavigation;
}) {
  const { app, circle } = useStores();
  const { strings, theme } = app;
  // Kept apart from the text, but onChangeText always sets both, so search mode is on exactly when
  // the text is not empty.
  const [isSearch, setIsSearch] = useState(false);
  const [searchValue, setSearchValue] = useState('');

  // Starts both loads without waiting for either, so their sections can fill in any order. The
  // braces matter: the function is also used as an effect, and React would take a returned value
  // for a cleanup function.
  const load = () => {
    void circle.getInvitations();
    void circle.getGroups();
  };
  // load is a new function on each render and is left out of the dependencies on purpose of the
  // effect running only on mount or when the store changes; listing it would fetch after every
  // render.
  useEffect(load, [circle]);

  const onChangeText = (text: string) => {
    // Clearing the text returns to the normal sections without a store call. Each other change
    // searches at once, with no delay: typing 'ab' letter by letter searches for 'a' and then for
    // 'ab'.
    if (text === '') setIsSearch(false);
    else {
      setIsSearch(true);
      void circle.searchGroup(text);
    }
    setSearchValue(text);
  };

  const data = circle.groupData;
  // Searching replaces all four sections by a single one. Empty sections stay in the array, but
  // the heading renderer draws no title for them.
  const sections: Section[] = isSearch
    ? [{ key: 'search', title: strings.search_result, data: asGroups(data.searchGroups) }]
    : [
        {
          key: '0',
          title: strings.friend_waitfor_accept,
          data: (data.invitations ?? []).map((invitation) => ({ kind: 'invitation', invitation })),
        },
        { key: '1', title: strings.official_group, data: asGroups(data.groups_official) },
        { key: '2', title: strings.my_group, data: asGroups(data.groups_my) },
        { key: '3', title: strings.featured_group, data: asGroups(data.groups_featured) },
      ];

  const openDetail = (group: GroupRecord) => navigation.navigate('CircleGroupDetail', { ...group });
  // Featured groups and reserved groups open the details page; the rest open the room with the
  // viewer's membership type. So a public group opens its room from section '2' but its details
  // from section '3', and a reserved one opens its details from either. A missing type counts as
  // public.
  const openRow = (group: GroupRecord, section: string) => {
    if ((group.type ?? 'public') === 'reserved' || section === '3') openDetail(group);
    else
      navigation.navigate('CircleGroupRoom', {
        _id: group._id,
        membershipType: group.membershipType,
      });
  };

  // Group keys include the index, so an id repeated within a section still gets distinct keys. The
  // refresh control's refreshing value is fixed at false, so the spinner does not follow the
  // progress of the loads.
  return (
    <View style={styles.page} testID="circle-group">
      <GroupSearchBar
        searchValue={searchValue}
        isSearch={isSearch}
        onChangeText={onChangeText}
        shadowColor={theme.groupListShadow}
      />
      <SectionList<Row, Section>
        sections={sections}
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        keyExtractor={(row, index) =>
          row.kind === 'invitation' ? `i-${row.invitation._id}` : `g-${row.group._id}-${index}`
        }
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={load} title={strings.pull_refresh} />
        }
        renderSectionHeader={({ section }) =>
          section.data.length > 0 ? (
            <Text style={styles.heading} testID={`group-section-${section.key}`}>
              {section.title}
            </Text>
          ) : null
        }
        renderItem={({ item, section }) => {
          // Invitations are handled first; past this point the row type is narrowed to a group,
          // which the branches below rely on.
          if (item.kind === 'invitation') return <InvitationCard invitation={item.invitation} />;
          if (section.key === 'search') {
            return (
              <SearchRow
                group={item.group}
                searchValue={searchValue}
                onPress={() => openDetail(item.group)}
              />
            );
          }
          return <GroupRow group={item.group} onPress={() => openRow(item.group, section.key)} />;
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  heading: {
    fontSize: 13,
    color: '#999',
    fontWeight: '600',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
  },
  cardTexts: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, marginRight: 4 },
  name: { fontSize: 15, color: '#333' },
  sub: { fontSize: 12, color: '#999', marginVertical: 3 },
  marker: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  markerText: { fontSize: 11, color: '#797979', marginLeft: 2 },
  join: {
    backgroundColor: '#7dd320',
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  joinText: { color: '#fff', fontSize: 13 },
});
