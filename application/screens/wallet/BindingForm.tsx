import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import type { AppStore } from '../../global/AppStore';
import { read } from '../../global/shape';
import { isBound } from './binding';
import { WalletModel } from './WalletModel';

/** The frame of the binding forms: a header row with back and title, rows, and the save button. */
export const BindingFrame = observer(function BindingFrame({
  app,
  title,
  onBack,
  onSave,
  loading,
  children,
  testID,
}: {
  app: AppStore;
  title: string;
  onBack: () => void;
  onSave: () => void;
  loading: boolean;
  children: ReactNode;
  testID: string;
}) {
  const { button, buttonText } = app.theme.login.active;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="binding-back"
          activeOpacity={0.7}
          style={styles.back}
          onPress={onBack}
        >
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#000" />
        </TouchableOpacity>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.back} />
      </View>
      {children}
      <TouchableOpacity
        testID="binding-save"
        activeOpacity={0.8}
        style={[styles.save, { backgroundColor: button }]}
        onPress={() => {
          if (!loading) onSave();
        }}
      >
        {loading ? (
          <ActivityIndicator color="#fff" testID="binding-saving" />
        ) : (
          <Text style={[styles.saveText, { color: buttonText }]}>{app.strings.save}</Text>
        )}
      </TouchableOpacity>
    </View>
  );
});

/** A row of a binding form: the label at the left, the field at the right. */
export function BindingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

export function BindingInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#A5A5A5"
      returnKeyType="next"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={styles.input}
    />
  );
}

export const bindingStyles = StyleSheet.create({
  picked: { fontSize: 16, color: '#000' },
  placeholder: { fontSize: 16, color: '#A5A5A5' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000' },
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  label: { width: 80, flexShrink: 0, fontSize: 16, color: '#333' },
  field: { flex: 1, justifyContent: 'center', height: '100%' },
  input: { fontSize: 16, color: '#333', height: '100%' },
  save: {
    height: 44,
    borderRadius: 22,
    marginHorizontal: 15,
    marginTop: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  saveText: { fontSize: 16 },
});

/**
 * The model of a binding form, filled once on mount from the bound account (when it has a
 * name): the given fields as texts, then `more` for what follows from them.
 */
export function useBindingModel(
  stored: unknown,
  keys: readonly ('name' | 'phone' | 'bankNum' | 'bankCode')[],
  more?: (model: WalletModel) => void,
): WalletModel {
  const [model] = useState(() => new WalletModel());
  const [account] = useState(() => read.record(stored) ?? {});
  useEffect(() => {
    if (!isBound(account)) return;
    for (const key of keys) model.setValue(key, read.text(account[key]));
    more?.(model);
    // Filled once, from the summary as it was when the form opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, account]);
  return model;
}
