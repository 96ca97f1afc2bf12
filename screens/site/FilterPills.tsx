import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type FilterPillsProps<Key> = {
  /** Each pill's key and its label, already in the words to show. */
  options: readonly { key: Key; label: string }[];
  value: Key;
  onChange: (key: Key) => void;
};

/**
 * A sideways row of filter pills: toggle buttons whose pressed state tells the current filter
 * (react-native-web carries `aria-pressed` to the browser; the phone reads the selected state).
 */
export function FilterPills<Key>({ options, value, onChange }: FilterPillsProps<Key>) {
  const { theme } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((option, index) => {
        const active = option.key === value;
        const chosen = { 'aria-pressed': active, accessibilityState: { selected: active } };
        return (
          <PressableButton
            key={`${index}:${option.label}`}
            label={option.label}
            onPress={() => onChange(option.key)}
            style={styles.pill}
            {...chosen}
          >
            {/* Drawn here, not by the kit's pill, which would look the label up again. */}
            <View
              style={[
                styles.look,
                { backgroundColor: active ? theme.primaryDark : theme.surface2 },
              ]}
            >
              <Text style={[textStyles.caption, { color: active ? '#FFFFFF' : theme.muted }]}>
                {option.label}
              </Text>
            </View>
          </PressableButton>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  look: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  pill: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
});
