/*
 * Draws the logo, a version line and a rights notice. The version and build are at hand at once,
 * but the running package's label arrives from a promise started on mount, so the line is drawn
 * first without it and completed by a state change.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { UIKit } from '../../components/kit';
import { Resources } from '../../components/resources';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { hotUpdate } from '../../platform/hot-update';
import { useTitle, type SettingScreenProps } from './common';

/** "版本: 1.0.0-7-12": the installed version, the build and the running package's label. */
export function versionLine(word: string, version: string, build: string, label: string): string {
  // Only the first "v" is removed: "v12" becomes "12". While the label is still "", the line ends
  // in a hyphen, as in "版本: 1.0.0-7-".
  return `${word}: ${version}-${build}-${label.replace('v', '')}`;
}

/**
 * The year is worked out once, when the module loads.
 */
export const RIGHTS_LINE = `© ${new Date().getFullYear()} WAYFEN约车 · 由运营方提供服务并保留所有权利`;

/** The app logo, the version line and the rights notice. */
export const SettingAboutScreen = observer(function SettingAboutScreen({
  navigation,
}: Partial<SettingScreenProps>) {
  const { app } = useStores();
  useTitle(navigation, app.strings.about);
  const [label, setLabel] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below, so a label that arrives after the screen has gone is dropped.
    let mounted = true;
    hotUpdate
      .getRunningLabel()
      .then(
        (running) => running || '0',
        (error: unknown) => {
          // A failed lookup is logged and turned into "0", the same text an empty label gets, so
          // the next step receives a string either way.
          log.warn('[关于][热更新]', error);
          return '0';
        },
      )
      .then((text) => {
        if (mounted) setLabel(text);
      });
    return () => {
      mounted = false;
    };
  }, []);
  const { Version, Build } = UIKit.System;
  return (
    <View style={styles.page} testID="setting-about">
      <Image source={Resources.image.login_logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.version} testID="setting-about-version">
        {versionLine(app.strings.version, Version, Build, label)}
      </Text>
      <Text style={styles.rights}>{RIGHTS_LINE}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#f2f2f2' },
  logo: { width: 121, height: 75.5, marginTop: 60 },
  version: { marginTop: 16, fontSize: UIKit.TextFont.TextSize(15), color: '#999' },
  rights: { position: 'absolute', bottom: 24, fontSize: 11, color: '#999' },
});
