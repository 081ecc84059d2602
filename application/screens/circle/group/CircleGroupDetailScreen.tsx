/*
 * Shows a single group taken whole from the route parameters and lets the user join or leave it
 * through the circle store. Joining returns to the previous screen; leaving stays here and reloads
 * invitations and groups. Opening the screen also clears a pending group referral in the account
 * store.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import type { GroupRecord } from '../../../store/CircleGroupStore';
import { GroupPicture, TypeBadge } from './components';
import type { GroupScreenProps } from './navigation';

/** The face of a group, with its join or leave button. */
export const CircleGroupDetailScreen = observer(function CircleGroupDetailScreen({
  navigation,
  route,
}: GroupScreenProps<GroupRecord>) {
  const { app, account, circle } = useStores();
  const { strings } = app;
  const group = route.params ?? {};
  const [busy, setBusy] = useState(false);
  // A pending group invitation is spent once its group is shown.
  useEffect(() => {
    if (account.referralGroupId !== '') account.setReferrerGroupValue('');
  }, [account]);
  useLayoutEffect(() => {
    navigation.setOptions({ title: strings.group_detail });
  }, [navigation, strings]);

  const id = typeof group._id === 'string' ? group._id : '';
  // A missing flag counts as not being a member, so the button then offers to join.
  const isMember = group.isMember === true;
  // There is no button for a reserved group, nor for the group's creator, who therefore cannot
  // leave it from here.
  const showButton = group.type !== 'reserved' && group.membershipType !== 'creator';

  const groupHandle = async () => {
    // Disables the button while the request runs, which keeps a second tap from sending it again.
    setBusy(true);
    try {
      if (isMember) {
        // Awaited before the reloads, which could otherwise fetch lists that still contain the
        // group. The reloads themselves are not awaited, so the button is released without them,
        // and a failed leave skips them.
        await circle.leaveGroup(id);
        void circle.getInvitations();
        void circle.getGroups();
      } else {
        // A group without options is joined as needing no approval. A rejected join skips goBack
        // and leaves the user on this screen.
        await circle.joinGroup(id, group.options?.joinRequireApproval ?? false);
        navigation.goBack();
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="group-detail">
      <ScrollView contentContainerStyle={styles.content}>
        <GroupPicture avatars={group.avatars} size={100} />
        <View style={styles.badge}>
          <TypeBadge type={group.type} testID="group-detail-badge" />
        </View>
        <Text style={styles.name}>{group.name ?? ''}</Text>
        {group.tagline ? <Text style={styles.tagline}>{group.tagline}</Text> : null}
        {group.type !== 'reserved' ? (
          <Text style={styles.count} testID="group-detail-count">
            {`${group.membersCount ?? 0} ${strings.member}`}
          </Text>
        ) : null}
        <Text style={styles.description}>{group.description ?? ''}</Text>
      </ScrollView>
      {showButton ? (
        <TouchableOpacity
          testID="group-detail-button"
          disabled={busy}
          style={[styles.button, { backgroundColor: isMember ? '#eb8d97' : '#7dd320' }]}
          onPress={() => void groupHandle()}
        >
          <Text style={styles.buttonText}>
            {isMember ? strings.exit_group : strings.join_group}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

export default CircleGroupDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  badge: { marginTop: 12 },
  name: { fontSize: 18, fontWeight: '600', color: '#333', marginTop: 8 },
  tagline: { fontSize: 13, color: '#999', marginTop: 6 },
  count: { fontSize: 13, color: '#797979', marginTop: 6 },
  description: { fontSize: 14, color: '#666', marginTop: 16, lineHeight: 20, textAlign: 'center' },
  button: {
    height: 46,
    margin: 16,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
