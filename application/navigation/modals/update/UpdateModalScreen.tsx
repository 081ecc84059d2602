/*
 * Renders the update model as a full-screen modal: title, progress bar, failure actions and a
 * build footer. Mounting starts the check, and from then on the model decides what shows; the
 * screen only reads its fields and hands presses back to it. Being an observer, it redraws as
 * those fields change, which also swaps the back key's handler.
 */
import * as Application from 'expo-application';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { UIKit } from '../../../components/kit';
import { useStores } from '../../../global/inject';
import { ProgressBar } from './ProgressBar';
import { UpdateModel } from './UpdateModel';

const { TextFont, Screen, System } = UIKit;
const BAR_WIDTH = Screen.window.width - 80;

/**
 * A null id and a failing lookup both end as empty text, so the footer renders without the staging
 * mark instead of breaking the screen.
 */
function bundleIdentifier(): string {
  try {
    return Application.applicationId ?? '';
  } catch {
    return '';
  }
}

/** The footer: "STAGING" on a staging build, then the version and the build number. */
export const buildLines = (bundleId: string, version: string, build: string) => [
  bundleId.includes('stage') ? 'STAGING' : '',
  // The browser build has no build number.
  [version, build].filter(Boolean).join('-'),
];

/**
 * Keeps the app up to date: once per start it checks for a newer package and, when there is
 * one, covers the app while it downloads, installs and restarts.
 */
export const UpdateModalScreen = observer(function UpdateModalScreen({
  model: given,
}: {
  model?: UpdateModel;
}) {
  const { app } = useStores();
  // The model is picked on the first render alone: one passed in later is ignored, and without one
  // the screen makes its own.
  const [model] = useState(() => given ?? new UpdateModel());
  // The check runs on its own; the effect depends just on the model, which stays the same, so
  // re-renders do not start another check.
  useEffect(() => {
    void model.check();
  }, [model]);
  // The order matters: the staging mark comes first, the version second. Version 1.2.0 with build
  // 37 gives "1.2.0-37", and an empty build gives "1.2.0" without the hyphen.
  const [staging, version] = buildLines(bundleIdentifier(), System.Version, System.Build);

  // During a running update the back key gets an empty handler, so the modal stays up; after a
  // failure it dismisses like the button for not updating. Both dismiss and retry are passed as
  // bare functions, so they must work without their model as receiver.
  return (
    <Modal
      visible={model.visible}
      animationType="slide"
      onRequestClose={model.failed ? model.dismiss : () => {}}
      statusBarTranslucent
    >
      <View style={styles.screen} testID="update-modal">
        <View style={styles.center}>
          <View style={styles.titles}>
            <Text style={styles.title}>WAYFEN约车</Text>
            <Text style={styles.subtitle}>{app.strings.new_update}</Text>
          </View>
          <View style={styles.barBlock}>
            <ProgressBar
              width={BAR_WIDTH}
              progress={model.progress}
              indeterminate={model.indeterminate}
            />
          </View>
          {model.failed && (
            <View style={styles.failure} testID="update-failed">
              <Text style={styles.failureText}>更新失败，请检查网络后重试</Text>
              <View style={styles.actions}>
                <Pressable onPress={model.retry} style={styles.action} testID="update-retry">
                  <Text style={styles.actionText}>重试</Text>
                </Pressable>
                <Pressable onPress={model.dismiss} style={styles.action} testID="update-dismiss">
                  <Text style={styles.actionText}>暂不更新</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{staging}</Text>
          <Text style={styles.footerText}>{version}</Text>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The footer is positioned absolutely, so its 76 points do not push the centred block upwards. The
 * staging line is drawn even when empty, which keeps the version in the same place on both kinds
 * of build.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  titles: { height: 60, justifyContent: 'space-around', alignItems: 'center' },
  title: {
    color: '#999',
    fontSize: TextFont.TextSize(24),
    fontWeight: '200',
    backgroundColor: 'transparent',
  },
  subtitle: {
    color: '#333',
    fontSize: TextFont.TextSize(16),
    fontWeight: '600',
    backgroundColor: 'transparent',
  },
  barBlock: { height: 120, justifyContent: 'center', alignItems: 'center' },
  failure: { alignItems: 'center' },
  failureText: { color: '#666', fontSize: TextFont.TextSize(14) },
  actions: { flexDirection: 'row', marginTop: 16 },
  action: {
    marginHorizontal: 10,
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  actionText: { color: '#333', fontSize: TextFont.TextSize(14) },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 76,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: {
    color: '#999',
    fontSize: TextFont.TextSize(12),
    fontWeight: '200',
    backgroundColor: 'transparent',
  },
});
