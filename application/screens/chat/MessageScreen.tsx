import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { computed } from 'mobx';
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useSettled } from '../../components/common/settled';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { ChatState } from '../../store/chat/ChatState';
import { SessionStore } from '../../store/chat/SessionStore';
import type { ChatSession } from '../../store/chat/types';
import { SessionListRow } from './components/SessionListRow';
import { sessionListRules } from './sessionList';

export const CHAT_FAILED_TEXT = '无法连接聊天服务器，请稍后尝试重新登录。';

interface Props {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  app: AppStore;
  nim: ChatState;
}

/** Hides a session on this device; a newer message lists it again. */
export function _buttonPress(session: ChatSession): void {
  SessionStore.updateLocalSessionShow(session, true);
}

function DeleteAction({ session, color }: { session: ChatSession; color: string }) {
  return (
    <View style={styles.actions}>
      <TouchableOpacity
        style={[styles.delete, { backgroundColor: color }]}
        onPress={() => _buttonPress(session)}
        testID={`session-delete-${session.id}`}
      >
        <Text style={styles.deleteText}>删除</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Every emoji picture, drawn out of sight so that a chat finds them loaded. Drawn once the screen
 * that holds the list has settled: the main screen holds this page, and measuring a hundred
 * pictures as it first draws would hold that drawing back.
 */
function EmojiPreload({ app }: { app: AppStore }) {
  const settled = useSettled();
  if (!settled) return null;
  return (
    <View style={styles.preload} pointerEvents="none">
      {app.emoji.emoji.map((entry) => (
        <Image key={entry.key} source={entry.img as ImageSourcePropType} style={styles.dot} />
      ))}
    </View>
  );
}

/**
 * A session row that a swipe slides open. In the browser a mouse drag ends in a click on the row
 * under the pointer; a click that ends a swipe opens no chat.
 */
function SwipeableSession({
  session,
  app,
  onOpen,
}: {
  session: ChatSession;
  app: AppStore;
  onOpen: (session: ChatSession) => void;
}) {
  const swiping = useRef(false);
  const settle = () => {
    setTimeout(() => {
      swiping.current = false;
    }, 0);
  };
  return (
    <Swipeable
      friction={1}
      overshootRight={false}
      rightThreshold={40}
      onSwipeableOpenStartDrag={() => (swiping.current = true)}
      onSwipeableCloseStartDrag={() => (swiping.current = true)}
      onSwipeableWillOpen={settle}
      onSwipeableWillClose={settle}
      renderRightActions={() => (
        <DeleteAction session={session} color={app.theme.deepButtonColor} />
      )}
    >
      <View style={styles.rowSpace}>
        <SessionListRow
          session={session}
          color={app.theme.baseColor}
          onPress={(pressed) => {
            if (!swiping.current) onOpen(pressed);
          }}
        />
      </View>
    </Swipeable>
  );
}

/** The one-to-one chat sessions, newest first; a swipe offers to hide one. */
const MessageScreenView = observer(function MessageScreen({ navigation, app, nim }: Props) {
  // Derived once per change of the session list, not on every drawing.
  const [listed] = useState(() => computed(() => sessionListRules.listedSessions(nim.sessionlist)));
  const { theme, strings } = app;
  let body;
  if (nim.nimInitFailed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failure}>{CHAT_FAILED_TEXT}</Text>
      </View>
    );
  } else if (!nim.nimSyncDone) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.baseColor} testID="session-list-busy" />
      </View>
    );
  } else {
    const sessions = listed.get();
    body = (
      <FlatList
        data={sessions}
        keyExtractor={(session) => session.id}
        contentContainerStyle={[styles.list, sessions.length ? null : styles.grow]}
        testID="session-list"
        ListEmptyComponent={
          <View style={styles.center}>
            <Text style={styles.empty}>{strings.no_msg}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <SwipeableSession
            session={item}
            app={app}
            onOpen={(session) => navigation.navigate('ChatWindow', { sessionId: session.id })}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page} testID="message-screen">
      {body}
      <EmojiPreload app={app} />
    </View>
  );
});

export const MessageScreen = inject('app', 'nim')(MessageScreenView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  failure: { fontSize: 15, color: '#666', textAlign: 'center' },
  empty: { fontSize: 15, color: '#999' },
  list: { paddingTop: 10 },
  grow: { flexGrow: 1 },
  rowSpace: { paddingVertical: 5, backgroundColor: '#fff' },
  actions: { width: 80, alignItems: 'center', justifyContent: 'center' },
  delete: {
    width: 60,
    height: 60,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#d8fffa', fontSize: 15 },
  preload: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  dot: { width: 1, height: 1, opacity: 0 },
});
