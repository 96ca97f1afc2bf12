import { Platform, Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { MIN_TOUCH_SIZE } from './PressableButton';

type ToggleSwitchProps = Omit<SwitchProps, 'accessible' | 'aria-label' | 'accessibilityLabel'> & {
  /** The switch's name for assistive technology. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// The browser's switch is drawn 40 × 20 and takes touches only there.
const drawsTouchArea = Platform.OS === 'web';

/**
 * A switch named `label`, said to be on or off as it is, whose touch area is at least 48 × 48 around the
 * drawn track (on the phone the system switch already answers over that area).
 */
export function ToggleSwitch({
  label,
  value,
  onValueChange,
  disabled,
  ...rest
}: ToggleSwitchProps) {
  return (
    <View style={styles.box}>
      {drawsTouchArea ? (
        // Around the track (drawn under it), a press turns the switch as a press on it does; assistive
        // technology uses the switch itself.
        <Pressable
          testID="touch-area"
          aria-hidden
          accessible={false}
          focusable={false}
          disabled={disabled}
          onPress={() => onValueChange(!value)}
          style={styles.touchArea}
        />
      ) : null}
      <Switch
        accessible
        aria-label={label}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touchArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
