/*
 * Shows one form for both creating and editing a group; a group id in the route selects editing.
 * Input is held in two places: typed texts go straight to the store's draft, while switches and
 * the chosen place names stay in local form state. Saving checks both, writes the switches into
 * the draft and then calls the store's create or update. Country and city are picked on another
 * screen, which answers through a callback passed as a route parameter.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import type { GroupLocation } from '../../../store/CircleGroupStore';
import { GroupFormRow, GroupPicture } from './components';
import type { GroupScreenProps } from './navigation';

/**
 * Local side of the form. Here name, tagline and description hold just the first values of their
 * inputs and are not updated while typing; parent_id is the id of the chosen country, handed to
 * the city picker.
 */
interface FormState {
  country: string;
  city: string;
  parent_id: string;
  name: string;
  tagline: string;
  description: string;
  owned: boolean;
  verification: boolean;
  allow_member_only: boolean;
}

/** The form's first state: the draft of the group being edited, or an empty form. */
function initialForm(editing: boolean, strings: { select_country: string; select_city: string }) {
  // For an edit, the store's draft must already hold the group when the screen first renders. For
  // a new group it is ignored, because startNewGroup runs in an effect after that render and the
  // draft may still hold an earlier edit.
  const draft = $.store.circle.groupData.newGroup;
  if (!editing) {
    return {
      country: strings.select_country,
      city: strings.select_city,
      parent_id: '',
      name: '',
      tagline: '',
      description: '',
      owned: false,
      verification: false,
      allow_member_only: false,
    };
  }
  // "Lyon,France" gives city Lyon and country France. Without a canonical name both become empty,
  // and the empty city then blocks saving until one is picked.
  const [city = '', country = ''] = (draft.location?.canonicalName ?? '').split(',');
  return {
    country,
    city,
    parent_id: draft.location?.parent_id ?? '',
    name: draft.name ?? '',
    tagline: draft.tagline ?? '',
    description: draft.description ?? '',
    owned: draft.type === 'private',
    verification: draft.options?.joinRequireApproval === true,
    allow_member_only: draft.options?.disallowBookingFromNonMembers === true,
  };
}

/** Creates a group, or edits one when the route names its id. */
export const CircleGroupAddScreen = observer(function CircleGroupAddScreen({
  navigation,
  route,
}: GroupScreenProps<{ _id: string }>) {
  const { app, circle } = useStores();
  const { strings } = app;
  const groupId = route.params?._id ?? '';
  const editing = groupId !== '';
  const [form, setForm] = useState<FormState>(() => initialForm(editing, strings));
  const [saving, setSaving] = useState(false);
  // Merges into the newest state, not the one captured at render: the picker may call back much
  // later, and a copy of the old form would undo other changes.
  const patch = (fields: Partial<FormState>) => setForm((held) => ({ ...held, ...fields }));
  // Texts go to the group's draft as typed; switches stay in the form until the save.
  const typed = (key: 'name' | 'description' | 'tagline') => (value: unknown) =>
    circle.setNewGroup({ [key]: String(value ?? '') });
  const switched = (key: 'owned' | 'verification' | 'allow_member_only') => (value: unknown) =>
    patch({ [key]: value === true });

  useLayoutEffect(() => {
    navigation.setOptions({ title: editing ? strings.edit_community : strings.group_add });
  }, [navigation, strings, editing]);
  useEffect(() => {
    // A new group starts from an empty draft: nothing of an earlier edit is saved with it.
    if (!editing) circle.startNewGroup();
  }, [circle, editing]);

  const pickCountry = () =>
    navigation.navigate('PickerLoction', {
      state: 'country',
      // A city belongs to its country, so choosing a country clears it, and the form cannot be
      // saved until a city is chosen again.
      onPress: (row: GroupLocation) =>
        patch({ country: row.name ?? '', parent_id: row._id, city: '' }),
    });
  const pickCity = () => {
    // Without a country id there is nothing to list cities for, so the tap does nothing.
    if (form.parent_id === '') return;
    navigation.navigate('PickerLoction', {
      state: 'state',
      parent_id: form.parent_id,
      onPress: (row: GroupLocation) => patch({ city: row.name ?? '' }),
    });
  };

  const createGroup = async () => {
    const draft = circle.groupData.newGroup;
    // The prompt shown as the city of a new form is not empty, so there the missing location is
    // what refuses the save. After a change of country the city test does, even if the draft still
    // holds a location.
    if (!draft.name || !draft.location || form.city === '') {
      $.define.func.showMessage(strings.pls_finish_info);
      return;
    }
    // A private group is saved with empty options. The two hidden switches keep their form values,
    // though, and return unchanged when private is turned off again.
    circle.setNewGroup(
      form.owned
        ? { type: 'private', options: {} }
        : {
            type: 'public',
            options: {
              joinRequireApproval: form.verification,
              disallowBookingFromNonMembers: form.allow_member_only,
            },
          },
    );
    setSaving(true);
    try {
      if (editing) await circle.updateGroupDetail(groupId);
      else await circle.createNewGroup();
    } finally {
      // Runs on failure too, so that the button is usable again after a rejected save.
      setSaving(false);
    }
  };

  const required = (title: string) => `${title}*`;
  // keyboardShouldPersistTaps lets a tap on a row or on the save button act while the keyboard is
  // open, rather than merely closing it.
  return (
    <ScrollView style={styles.page} testID="group-form" keyboardShouldPersistTaps="handled">
      <View style={styles.picture}>
        <GroupPicture avatars={circle.groupData.newGroup.avatars} size={80} />
      </View>
      <GroupFormRow
        testID="group-form-name"
        title={required(strings.group_name)}
        type="Single_Input"
        msg={strings.enter_here}
        dafult={form.name}
        onChange={typed('name')}
      />
      <GroupFormRow
        testID="group-form-private"
        title={strings.private_group}
        type="Switch"
        msg={form.owned}
        onChange={switched('owned')}
      />
      {!form.owned ? (
        <>
          <GroupFormRow
            testID="group-form-verify"
            title={strings.join_group_verify}
            type="Switch"
            msg={form.verification}
            onChange={switched('verification')}
          />
          <GroupFormRow
            testID="group-form-members-only"
            title={strings.allow_member_only}
            type="Switch"
            msg={form.allow_member_only}
            onChange={switched('allow_member_only')}
          />
        </>
      ) : null}
      <GroupFormRow
        testID="group-form-description"
        title={strings.description}
        type="Multi_Input"
        msg={strings.enter_here}
        dafult={form.description}
        onChange={typed('description')}
      />
      <GroupFormRow
        testID="group-form-tagline"
        title={strings.tagline}
        type="Single_Input"
        msg={strings.enter_here}
        dafult={form.tagline}
        onChange={typed('tagline')}
      />
      <GroupFormRow
        testID="group-form-country"
        title={required(strings.country)}
        type="Single_Select"
        msg={form.country}
        onChange={pickCountry}
      />
      <GroupFormRow
        testID="group-form-city"
        title={required(strings.state)}
        type="Single_Select"
        msg={form.city}
        onChange={pickCity}
      />
      <TouchableOpacity
        testID="group-form-save"
        disabled={saving}
        style={styles.save}
        onPress={() => void createGroup()}
      >
        <Text style={styles.saveText}>{editing ? strings.save : strings.create_community}</Text>
      </TouchableOpacity>
    </ScrollView>
  );
});

export default CircleGroupAddScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  picture: { alignItems: 'center', paddingVertical: 20 },
  save: {
    height: 46,
    margin: 24,
    borderRadius: 23,
    backgroundColor: '#45e2be',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: 16 },
});
