/*
 * Builds two sections of row descriptors from the account store and hands them to ProducerList:
 * the avatar alone, then the user's details. The one row with an action is the QR code, which
 * opens its own screen.
 */
import { observer } from 'mobx-react';
import { UIKit } from '../../components/kit';
import { useStores } from '../../global/inject';
import { useTitle, type SettingScreenProps } from './common';
import { ProducerList, type ProducerRow } from './ProducerList';

/**
 * The earlier profile page, read from the user record. The service has no operation for the
 * full name or the mail address, so those rows only show their values.
 */
export const SettingAccountScreen = observer(function SettingAccountScreen({
  navigation,
}: SettingScreenProps) {
  const { app, account } = useStores();
  const { strings } = app;
  useTitle(navigation, strings.profile);
  const user = account.user;
  // The referrer's uid is read only when the user record names a referrer. Otherwise it is
  // undefined, and the row shows the no-content text.
  const referrer = user.referrer ? account.referrerUser.uid : undefined;
  // Rebuilt on each render from observed data. ProducerList keeps a row's earlier text when a
  // value turns empty, so the no-content text, being non-empty, also replaces a mail address that
  // was removed.
  const producer: ProducerRow[][] = [
    [
      {
        title: strings.my_avatar,
        type: 'image',
        value: $.method.utils.getHeaderPicUrl(user.profile.avatar),
        editable: false,
      },
    ],
    [
      { title: strings.referee_id, value: referrer || strings.no_content, editable: false },
      { title: strings.phone, value: `(+86)${user.mobile ?? ''}`, editable: false },
      { title: strings.account, value: user.uid ?? '', editable: false },
      { title: strings.fullname, value: user.profile.name ?? '', editable: false },
      { title: strings.email, value: user.mail || strings.no_content, editable: false },
      {
        title: strings.my_qr_code,
        type: 'icon',
        value: UIKit.Icons.Generator.Awesome('qrcode', 25, '#bbb'),
        // Passes both identifiers under separate names: userId carries uid, the value of the
        // account row, and id carries the record's id.
        onPress: () =>
          navigation.navigate('SettingQrCode', {
            title: strings.my_qr_code,
            editorName: 'String',
            option: { userId: user.uid, id: user.id },
          }),
        testID: 'setting-account-qrcode',
      },
    ],
  ];
  return <ProducerList producer={producer} testID="setting-account" />;
});
