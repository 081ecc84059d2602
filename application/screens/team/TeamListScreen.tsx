/*
 * Shows the user's referral team as a sectioned list, one section per role that has members. The
 * screen owns one list model for as long as it is mounted, starts its first load after mounting,
 * and hands the model's own methods to the list for pulling down and for reaching the end. Since
 * the component is an observer, a new sections array or refresh state from the model redraws it.
 * Pressing a row opens the friend detail with that member.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshSectionView } from '../../components/common/RefreshList';
import { useStores } from '../../global/inject';
import type { SettingScreenProps } from '../setting/common';
import { MemberCard } from '../setting/MemberCard';
import { DownlineRole, TeamListModel, type TeamMember, type TeamSection } from './TeamListModel';

/** One member: avatar, name and profession on one line, the zodiac sign in the gender's colour. */
export const TeamListItem = observer(function TeamListItem({
  member,
  onPress,
  testID,
}: {
  member: TeamMember;
  onPress: () => void;
  testID?: string;
}) {
  const { theme } = useStores().app;
  // Any gender other than 'female', a missing one included, takes the base colour.
  const colour = member.profile.gender === 'female' ? theme.friendsListLeft : theme.baseColor;
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={onPress} testID={testID} style={styles.item}>
      <MemberCard profile={member.profile} avatarSize={44} inline spaced zodiacColor={colour} />
    </TouchableOpacity>
  );
});

/** The referral team: the referrer, the first and the second level. */
export const TeamListScreen = observer(function TeamListScreen({ navigation }: SettingScreenProps) {
  const { app, account } = useStores();
  // The initialiser function runs on the first render alone, so redraws keep the same model with
  // its page number and rows. The arrow calls teamList on the account store, which keeps its this.
  const [model] = useState(() => new TeamListModel((page, limit) => account.teamList(page, limit)));
  // A layout effect sets the title before the screen is painted, and again if the strings object
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: app.strings.downline_list });
  }, [navigation, app.strings]);
  // The model does not load by itself; without this call the list would stay empty until the user
  // pulls it down.
  useEffect(() => {
    model.headerRefresh();
  }, [model]);
  // headerRefresh and footerRefresh can be passed bare because the model binds them as actions.
  // The key joins id and index, so a member who turns up twice in one section still gets two
  // different keys, and rows appended by a later page leave the earlier keys unchanged.
  return (
    <View style={styles.page} testID="team-list">
      <RefreshSectionView
        sections={model.sections}
        refreshState={model.refreshState}
        onHeaderRefresh={model.headerRefresh}
        onFooterRefresh={model.footerRefresh}
        onEndReachedThreshold={0.5}
        stickySectionHeadersEnabled={false}
        keyExtractor={(item: TeamMember, index: number) => `${item.id}${index}`}
        renderSectionHeader={({ section }: { section: TeamSection }) => (
          <Text style={styles.header} testID={`team-section-${section.key}`}>
            {DownlineRole[section.key]}
          </Text>
        )}
        renderItem={({
          item,
          section,
          index,
        }: {
          item: TeamMember;
          section: TeamSection;
          /**
           * Counted within the section, so the test id team-member-1-0 is the first member of role
           * 1.
           */
          index: number;
        }) => (
          <TeamListItem
            member={item}
            testID={`team-member-${section.key}-${index}`}
            onPress={() => navigation.navigate('FriendsDetail', { info: item })}
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  header: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 13,
    color: '#666',
    backgroundColor: '#e9e9e9',
  },
  item: { backgroundColor: '#fff', height: 64, justifyContent: 'center' },
  gap: { height: 10 },
});
