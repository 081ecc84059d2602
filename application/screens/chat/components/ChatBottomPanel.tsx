import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';
import { chatWindowState } from '../../../store/chat/ChatWindowState';
import { measures } from '../measures';
import { ChatActionMenu, type PanelPageProps } from './ChatActionMenu';
import { EmojiPanel } from './EmojiPanel';

/**
 * In place of the keyboard, at its height: the action menu or the emoji grid. Both pages are
 * always there, the one not shown moved below the panel, out of sight.
 */
export const ChatBottomPanel = observer(function ChatBottomPanel(
  props: Omit<PanelPageProps, 'containerStyle'>,
) {
  const { showPanel } = chatWindowState;
  const height = measures.panelHeight(props.keyboardHeight);
  const place = (page: 'actionMenu' | 'emoji') => [
    styles.page,
    { height, top: showPanel === page ? 0 : height },
  ];
  return (
    <View
      style={[styles.panel, { height: showPanel === 'none' ? 0 : height }]}
      testID="chat-bottom-panel"
    >
      <ChatActionMenu {...props} containerStyle={place('actionMenu')} />
      <EmojiPanel {...props} panelHeight={height} containerStyle={place('emoji')} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fafafa', overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0 },
});
