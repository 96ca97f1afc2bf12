/**
 * The host's own forms, placed under some screens: mission invitation, task creation, hold point and
 * site report. Their fields live in the host, so they survive a change of screen; texts are sent as
 * typed and the server decides.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Card } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { useTheme } from '../../theme/ThemeProvider';
import { ActionButton } from '../ActionButton';
import type { WorkspaceAction } from '../presentation';
import { readList, readText, sameId } from '../readers';
import { SpokenLine } from '../SpokenLine';
import type { Id, Workspace } from '../workspaceRecord';
import type { FormFields, HostState } from './hostState';

/**
 * `HostForm` switches on this with no default branch, so a new kind needs a case there before a
 * screen can ask for it.
 */
export type HostFormKind = 'mission' | 'task' | 'holdPoint' | 'report';

/**
 * All four kinds read the same `form`, and `title` belongs to each of them: with one `form` passed
 * throughout, a title typed for a task also fills the report's title.
 */
type HostFormProps = {
  kind: HostFormKind;
  form: FormFields;
  setField: HostState['setField'];
  data: Workspace;
  /**
   * The `mutate` of `hostActions` adds `project_id` itself, so the bodies built here leave it out.
   * The forms drop the boolean it resolves to, since `run` already shows the toast or the banner.
   */
  mutate: (action: WorkspaceAction) => Promise<boolean>;
};

/**
 * The string fields a text input may edit. The two person ids stay out because they are set by a
 * press in `PersonPicker`.
 */
type TextField = 'title' | 'body' | 'starts_at' | 'ends_at' | 'due_date';

/**
 * A controlled input: it shows `value` and keeps no copy, so typed text appears only once the
 * caller has stored it. The label doubles as placeholder, which disappears as soon as there is
 * text; the accessibility label keeps the field named after that.
 */
function FormInput({
  label,
  value,
  onChangeText,
  multiline = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <TextInput
      aria-label={label}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={theme.muted}
      value={value}
      onChangeText={onChangeText}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        multiline ? styles.multiline : null,
        {
          color: theme.text,
          borderColor: theme.line,
          backgroundColor: theme.surface,
          fontFamily: theme.font.regular,
        },
      ]}
    />
  );
}

type Person = { id: Id; name: string };

/** One button per person; the chosen one is ticked. A choice can be replaced, not removed. */
function PersonPicker({
  people,
  chosen,
  onChoose,
}: {
  people: readonly Person[];
  chosen?: Id;
  /**
   * Receives the id passed through `Number`, so '12' in the list arrives as 12. The list keeps its
   * own form of the id, which is why the tick is decided by `sameId` on both values.
   */
  onChoose: (id: Id) => void;
}) {
  // The id is the React key, so it must be unique within `people`.
  return (
    <View style={styles.people}>
      {people.map((person) => (
        <ActionButton
          key={String(person.id)}
          secondary
          label={`${sameId(person.id, chosen) ? '✓ ' : ''}${readText(person.name)}`}
          onPress={() => onChoose(Number(person.id))}
        />
      ))}
    </View>
  );
}

export function HostForm({ kind, form, setField, data, mutate }: HostFormProps) {
  // Called ahead of the switch so that the hooks run in the same order whichever `kind` is drawn.
  const { t } = useI18n();
  // Called as a plain function, not used as a component: a component created here would be a new
  // type on every render, and React would remount the field and lose focus at each keystroke.
  // `label` is the French text handed to `t`.
  const input = (field: TextField, label: string, multiline = false) => (
    <FormInput
      label={t(label)}
      value={form[field]}
      onChangeText={(text) => setField(field, text)}
      multiline={multiline}
    />
  );
  // A person not chosen is left out of the body.
  const person = (key: 'user_id' | 'assignee_id') =>
    form[key] === undefined ? {} : { [key]: form[key] };

  switch (kind) {
    // `person('user_id')` spreads `{ user_id: 7 }` once guest 7 is chosen and `{}` before that, so
    // the key is absent rather than undefined.
    case 'mission':
      return (
        <Card style={styles.card}>
          {input('title', 'Titre de la mission')}
          {input('body', 'Consignes de mission', true)}
          {input('starts_at', 'Début (AAAA-MM-JJ HH:MM)')}
          {input('ends_at', 'Fin (AAAA-MM-JJ HH:MM)')}
          <PersonPicker
            people={readList(data.available_guests)}
            chosen={form.user_id}
            onChoose={(id) => setField('user_id', id)}
          />
          <ActionButton
            label={t('Inviter à cette mission')}
            onPress={() =>
              void mutate({
                action: 'mission-create',
                ...person('user_id'),
                title: form.title,
                body: form.body,
                starts_at: form.starts_at,
                ends_at: form.ends_at,
              })
            }
          />
        </Card>
      );
    // The crew choice has its own key, `assignee_id`, so a guest picked for a mission is never
    // sent as the task's assignee.
    case 'task':
      return (
        <Card style={styles.card}>
          {input('title', 'Titre de la tâche')}
          {input('body', 'Consignes', true)}
          {input('due_date', 'Échéance (AAAA-MM-JJ)')}
          <SpokenLine value={t('Affecter à un membre du chantier')} />
          <PersonPicker
            people={readList(data.crew)}
            chosen={form.assignee_id}
            onChoose={(id) => setField('assignee_id', id)}
          />
          <ActionButton
            label={t('Créer la tâche')}
            onPress={() =>
              void mutate({
                action: 'task-create',
                title: form.title,
                body: form.body,
                due_date: form.due_date,
                ...person('assignee_id'),
              })
            }
          />
        </Card>
      );
    case 'holdPoint':
      return (
        <Card style={styles.card}>
          {input('title', 'Motif du point d’arrêt')}
          <ActionButton
            label={t('Bloquer les tâches du chantier')}
            onPress={() => void mutate({ action: 'hold-create', title: form.title })}
          />
        </Card>
      );
    // Only the title and body go out; dates or people still held in `form` from another kind are
    // not sent.
    case 'report':
      return (
        <Card style={styles.card}>
          {input('title', 'Titre du rapport')}
          {input('body', 'Compte rendu', true)}
          <ActionButton
            label={t('Enregistrer le rapport')}
            onPress={() => void mutate({ action: 'report', title: form.title, body: form.body })}
          />
        </Card>
      );
  }
}

/**
 * Colours and font come from the theme at render time, so they are not here. `multiline` must
 * follow `input` in the style array for its `minHeight` of 100 to replace 48.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  multiline: { minHeight: 100, paddingTop: 12 },
  people: { gap: 8 },
});
