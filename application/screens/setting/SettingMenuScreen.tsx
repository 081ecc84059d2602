/*
 * Shows a fixed menu whose rows open other setting routes, except the last, which logs out. The
 * header title is not part of the rendered tree, so one callback writes it and then forces a
 * render. That callback runs in a layout effect, on the CHANGETITLE event, and when the theme
 * chooser calls the function handed to it as a route parameter.
 */
import { observer } from 'mobx-react';
import { useCallback, useLayoutEffect, useReducer } from 'react';
import { useAppEvent } from '../../global/events';
import { useStores } from '../../global/inject';
import type { SettingScreenProps } from './common';
import { ProducerList, type ProducerRow } from './ProducerList';

/** The settings menu: account security, privacy, theme, legal texts, feedback, about, logout. */
export const SettingMenuScreen = observer(function SettingMenuScreen({
  navigation,
}: SettingScreenProps) {
  const { app, account } = useStores();
  const { strings } = app;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const readOptions = useCallback(() => {
    // The title comes from the store at call time, not from the strings of the last render, so an
    // event handler made earlier still writes the current text.
    navigation.setOptions({ title: $.store.app.strings.settings });
    redraw();
  }, [navigation]);
  // strings is listed although the callback does not take it: a new strings object must write the
  // title again.
  useLayoutEffect(readOptions, [readOptions, strings]);
  useAppEvent('CHANGETITLE', readOptions);

  // Returns a handler, so navigation happens on the press and not while the rows are being built.
  const open = (route: string, params?: object) => () => navigation.navigate(route, params);
  const producer: ProducerRow[][] = [
    [
      { title: strings.profile, onPress: open('SettingSafety'), testID: 'setting-menu-safety' },
      {
        title: strings.privacy_setting,
        onPress: open('SettingPrivacy'),
        testID: 'setting-menu-privacy',
      },
    ],
    [
      {
        title: '更换主题',
        onPress: open('SettingLanguageChoose', { refresh: readOptions }),
        testID: 'setting-menu-theme',
      },
    ],
    [
      { title: '法律条款与隐私政策', onPress: open('SettingLegal'), testID: 'setting-menu-legal' },
      {
        title: '问题反馈与建议',
        onPress: open('SettingFeedback'),
        testID: 'setting-menu-feedback',
      },
      { title: strings.about, onPress: open('SettingAbout'), testID: 'setting-menu-about' },
    ],
    [
      {
        title: '安全退出',
        type: 'button',
        onPress: () => account.logout(),
        testID: 'setting-menu-logout',
      },
    ],
  ];
  return <ProducerList producer={producer} testID="setting-menu" />;
});
