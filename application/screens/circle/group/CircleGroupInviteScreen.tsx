/*
 * Lists the friends who can be invited to a group, beneath a card that copies the group's
 * invitation link. Opening the screen asks the circle store to load candidates for the route's
 * group id, and the observer redraws once they arrive in the store. Copying and inviting both go
 * through runInBackground, so the press handlers do not wait for them to finish.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import type { GroupInviteCandidate } from '../../../store/CircleGroupStore';
import { InviteFriendRow, InviteLinkCard } from './components';
import { getLink } from './groupRules';
import type { GroupScreenProps } from './navigation';

/** The group's invitation link and the friends to invite. */
export const CircleGroupInviteScreen = observer(function CircleGroupInviteScreen({
  navigation,
  route,
}: GroupScreenProps<{ group_id: string }>) {
  const { app, account, circle } = useStores();
  const { strings } = app;
  const groupId = route.params?.group_id ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({ title: strings.invite_friends });
  }, [navigation, strings]);
  useEffect(() => {
    void circle.loadInviteUsers(groupId);
  }, [circle, groupId]);

  const copyLink = () => {
    const { user } = account;
    // A uid or id that is not a string is passed as '', so getLink receives a string for both
    // whatever the account holds.
    const link = getLink({
      page: $.config.env.groupInviteLink,
      staging: $.config.staging,
      // The user number stands for the inviting user's `userId`, the user id for its `_id`.
      userId: typeof user.uid === 'string' ? user.uid : '',
      id: typeof user.id === 'string' ? user.id : '',
      groupId,
      language: app.language,
    });
    log.info('[群组][邀请链接]', link);
    runInBackground('[群组][邀请链接]', async () => {
      // The success message waits for the clipboard write; if the write rejects, no message is
      // shown.
      await Clipboard.setStringAsync(link);
      $.define.func.showMessage('Success');
    });
  };

  const itemPress = (candidate: GroupInviteCandidate) => {
    // The _id of the group held in the store wins; the route's id serves only while groupInfo has
    // none.
    const id = circle.groupData.groupInfo._id ?? groupId;
    runInBackground('[群组][邀请]', () => circle.sendInvite(id, candidate.friend_id));
  };

  return (
    <View style={styles.page} testID="group-invite">
      <FlatList
        data={circle.getInviteUsers}
        keyExtractor={(row) => row._id}
        ListHeaderComponent={<InviteLinkCard strings={strings} onPress={copyLink} />}
        renderItem={({ item }) => <InviteFriendRow candidate={item} onPress={itemPress} />}
      />
    </View>
  );
});

export default CircleGroupInviteScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
