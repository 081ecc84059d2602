import { observer } from 'mobx-react';
import { useStores } from '../../global/inject';
import { useTitle, type SettingScreenProps } from './common';
import { ProducerList } from './ProducerList';

/** The message-notification page: one switch that changes nothing but its own position. */
export const SettingMessageNotificationScreen = observer(function SettingMessageNotificationScreen({
  navigation,
}: Partial<SettingScreenProps>) {
  useTitle(navigation, useStores().app.strings.new_message_notification);
  return (
    <ProducerList
      producer={[[{ title: '允许推送消息', type: 'switch', testID: 'setting-push-switch' }]]}
    />
  );
});

/** The message switches: one switch without effect, off whenever the page opens. */
export function SettingMessagesScreen() {
  return (
    <ProducerList
      producer={[[{ title: '消息通知', type: 'switch', testID: 'setting-messages-switch' }]]}
    />
  );
}

/** The help centre: an empty page under its header. */
export const SettingHelpCenterScreen = observer(function SettingHelpCenterScreen({
  navigation,
}: Partial<SettingScreenProps>) {
  useTitle(navigation, useStores().app.strings.help);
  return <ProducerList producer={[]} testID="setting-help" />;
});
