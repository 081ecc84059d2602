/*
 * Shows what can be done with one chat session besides talking: see a team's members, open the
 * cloud history and clear the messages on the device. The session is copied once when the screen
 * is made, and the later steps work on that copy even if the store's current session changes.
 * Members are loaded on mounting, for teams only. Clearing takes two steps: the row opens a sheet,
 * and the choice made there decides.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { getHeaderPicUrl } from '../../global/utils/avatar';
import type { AccountStore } from '../../store/AccountStore';
import type { ChatState } from '../../store/chat/ChatState';
import { MessageStore } from '../../store/chat/MessageStore';
import { TeamStore } from '../../store/chat/TeamStore';
import type { ChatSession, ChatTeamMember, ChatUser } from '../../store/chat/types';
import { measures } from './measures';

/**
 * The order carries meaning: `_confirmClear` clears on index 0 and the sheet is told that 1 is the
 * cancel button. A choice put in front would take over the clearing.
 */
export const CLEAR_CHOICES = ['确认清空', '取消'] as const;

interface Props {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  app: AppStore;
  nim: ChatState;
  account: AccountStore;
}

interface State {
  loading: boolean;
  /**
   * May hold members without `info`; they stay in the array and are passed over when the cells are
   * drawn.
   */
  members: ChatTeamMember[];
  sheet: boolean;
}

function Row({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} activeOpacity={0.7} testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />
    </TouchableOpacity>
  );
}

/** The open session's members (team sessions), its cloud history and the clearing of the device. */
class ChatSessionInfoView extends Component<Props, State> {
  state: State = { loading: false, members: [], sheet: false };
  /** The session open when the screen was made. */
  private readonly session: Partial<ChatSession> = { ...this.props.nim.currentSession };
  /**
   * Class fields are set in the order they are written, so this has to stand below `session`.
   * Being fixed, it also keeps the layout from changing while the screen is open.
   */
  private readonly teamView = this.session.scene === 'team';

  componentDidMount(): void {
    if (this.teamView) void this.loadMembers();
  }

  componentWillUnmount(): void {
    // A member list that arrives after the screen has gone then fails its `fresh()` check and is
    // dropped.
    supersede(this);
  }

  /**
   * Handles its own failures, so `componentDidMount` can start it without waiting. An error is
   * logged and leaves `members` as it was, empty on the first load.
   */
  private async loadMembers(): Promise<void> {
    const fresh = beginLoad(this, 'members');
    this.setState({ loading: true });
    try {
      // The copied session is a `Partial`, so `to` may be missing for the type checker;
      // `read.text` makes a text of it.
      const members = await TeamStore.getTeamMembers(read.text(this.session.to));
      if (fresh()) this.setState({ members });
    } catch (error) {
      log.warn('群成员加载失败', error);
    } finally {
      // Runs after success and failure alike, so the loading line cannot stay behind. A superseded
      // load leaves the flag to its successor.
      if (fresh()) this.setState({ loading: false });
    }
  }

  _goFriendDetail = (user: ChatUser): void => {
    // Both ids are turned into text first, so 7 and "7" count as the same user. The user's own
    // cell therefore opens nothing.
    if (String(user.id) === String(this.props.account.user.id)) return;
    // Only the id is passed on, not the record held here.
    this.props.navigation.navigate('FriendsDetail', { info: { id: user.id } });
  };

  _getImageSource = (user: ChatUser) => getHeaderPicUrl(read.text(user.profile?.avatar));

  _showCloudHistory = (): void => {
    // Scene and peer are handed over as parameters, so the history is asked for this session
    // without looking at the store's current one.
    this.props.navigation.navigate('ChatHistory', {
      scene: this.session.scene,
      to: this.session.to,
    });
  };

  _clearLocalHistory = (): void => this.setState({ sheet: true });

  _confirmClear = (index: number): void => {
    // Either choice closes the sheet, so this comes before the check that tells them apart.
    this.setState({ sheet: false });
    // Anything but the first choice ends here. The scene and peer are checked too, because without
    // them there is no session whose messages could be deleted.
    if (index !== 0 || !this.session.scene || !this.session.to) return;
    MessageStore.deleteLocalMsgs(this.session.scene, this.session.to);
  };

  /**
   * Shows either the loading line or the grid, not both. After a failed load the grid is drawn
   * without cells, under the same title.
   */
  private renderMembers() {
    const { loading, members } = this.state;
    // The width of a cell. The picture is 15 smaller and its radius half of that, which makes it a
    // circle: a width of 75 would give a picture of 60 with a radius of 30.
    const side = measures.memberCell;
    return (
      <View style={styles.members} testID="session-members">
        <Text style={styles.membersTitle}>成员</Text>
        {loading ? (
          <Text style={styles.loading}>成员信息加载中</Text>
        ) : (
          <View style={styles.grid}>
            {members.map((member) =>
              member.info ? (
                <TouchableOpacity
                  key={member.account}
                  style={[styles.cell, { width: side }]}
                  onPress={() => this._goFriendDetail(member.info as ChatUser)}
                  activeOpacity={0.7}
                  testID={`session-member-${member.info.id}`}
                >
                  <Image
                    source={this._getImageSource(member.info)}
                    style={{ width: side - 15, height: side - 15, borderRadius: (side - 15) / 2 }}
                  />
                  <Text style={styles.memberName} numberOfLines={1} ellipsizeMode="tail">
                    {read.text(member.info.profile?.name)}
                  </Text>
                </TouchableOpacity>
              ) : null,
            )}
          </View>
        )}
      </View>
    );
  }

  /**
   * The sheet stands beside the `ScrollView`, not inside it, so it does not move with the content.
   * The members come above the rows and are left out altogether for a one-to-one session.
   */
  render() {
    return (
      <View style={styles.page} testID="chat-session-info">
        <ScrollView>
          {this.teamView ? this.renderMembers() : null}
          <View style={styles.rows}>
            <Row
              title="查看历史消息"
              onPress={this._showCloudHistory}
              testID="session-info-history"
            />
            <Row
              title="清空本地消息"
              onPress={this._clearLocalHistory}
              testID="session-info-clear"
            />
          </View>
        </ScrollView>
        <ActionSheet
          visible={this.state.sheet}
          options={CLEAR_CHOICES}
          cancelButtonIndex={1}
          onPress={this._confirmClear}
        />
      </View>
    );
  }
}

/**
 * The injected `nim` has to be there when the view is constructed, since the session is copied in
 * a field initialiser.
 */
export const ChatSessionInfo = inject('app', 'nim', 'account')(observer(ChatSessionInfoView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  members: {
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginBottom: 10,
  },
  membersTitle: { fontSize: 15, color: '#333', marginBottom: 10, marginLeft: 5 },
  loading: { fontSize: 16, color: '#999', marginLeft: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: 10 },
  memberName: { fontSize: 12, color: '#333', marginTop: 5, maxWidth: '90%' },
  rows: { backgroundColor: '#fff', marginTop: 10 },
  row: {
    height: 50,
    paddingLeft: 15,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowTitle: { fontSize: 15, color: '#333' },
});
