import { ScrollView, StyleSheet } from 'react-native';

import { Pill } from './Pill';
import { PressableButton } from './PressableButton';
import { useI18n } from '../../i18n/I18nProvider';

/** One choice of a `Segmented` row. */
export type SegmentOption = {
  /** Handed to the screen when chosen. */
  key: string;
  /** French text, or a text the screen already translated when `translated` is set. */
  label: string;
  translated?: boolean;
};

type SegmentedProps = {
  options: readonly SegmentOption[];
  /** The chosen key; a key that names no option leaves every pill muted. */
  value: string;
  onChange: (key: string) => void;
};

/**
 * A sideways row of filter pills. They are toggle buttons (their chosen state is "pressed"), not tabs:
 * the bottom bar owns the tabs.
 */
export function Segmented({ options, value, onChange }: SegmentedProps) {
  const { t } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => {
        const label = option.translated ? option.label : t(option.label);
        const active = option.key === value;
        // react-native-web carries `aria-pressed` to the browser; the phone reads the selected state.
        const chosen = { 'aria-pressed': active, accessibilityState: { selected: active } };
        return (
          <PressableButton
            key={option.key}
            label={label}
            onPress={() => onChange(option.key)}
            style={styles.option}
            {...chosen}
          >
            <Pill label={label} active={active} />
          </PressableButton>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  option: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
});
