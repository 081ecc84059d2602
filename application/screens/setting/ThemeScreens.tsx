import { observer } from 'mobx-react';
import { useCallback, useReducer } from 'react';
import { appEvents } from '../../global/events';
import { useStores } from '../../global/inject';
import type { SettingScreenProps } from './common';
import { ProducerList } from './ProducerList';

/** The five colour themes: row title, the theme's display name, its key. */
export const THEME_ROWS = [
  ['黄色', '黄色主题', 'yellow'],
  ['蓝色', '蓝色主题', 'blue'],
  ['红色', '红色主题', 'red'],
  ['紫色', '紫色主题', 'purple'],
  ['绿色', '绿色主题', 'green'],
] as const;

interface ChooseParams {
  /** The opener's own redraw, called once with "refresh" after a change. */
  refresh: (reason: string) => void;
}

/** The theme chooser ("换肤"): a tap applies the theme, tells the app and goes back. */
export const SettingLanguageChooseScreen = observer(function SettingLanguageChooseScreen({
  navigation,
  route,
}: SettingScreenProps<ChooseParams>) {
  const { app } = useStores();
  const choose = (key: string) => {
    app.changeTheme(key);
    const refresh = route.params?.refresh;
    if (typeof refresh === 'function') refresh('refresh');
    navigation.goBack();
    appEvents.emit('CHANGETITLE');
    appEvents.emit('HEADERTITLE');
  };
  const rows = THEME_ROWS.map(([title, value, key]) => ({
    title,
    value,
    type: 'radio',
    onPress: () => choose(key),
    testID: `theme-${key}`,
  }));
  return <ProducerList producer={[rows]} testID="setting-theme-choose" />;
});

/** A one-row page showing the current theme, which opens the chooser. */
export const SettingLanguageRegionScreen = observer(function SettingLanguageRegionScreen({
  navigation,
}: SettingScreenProps) {
  const { app } = useStores();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refresh = useCallback(() => {
    navigation.setOptions({ title: '主题' });
    redraw();
  }, [navigation]);
  return (
    <ProducerList
      producer={[
        [
          {
            title: '主题',
            value: app.currentTheme,
            onPress: () => navigation.navigate('SettingLanguageChoose', { refresh }),
            testID: 'setting-theme-region',
          },
        ],
      ]}
    />
  );
});
