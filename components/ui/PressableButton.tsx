import { Pressable, type PressableProps } from 'react-native';

type PressableButtonProps = Omit<
  PressableProps,
  | 'role'
  | 'aria-label'
  | 'aria-disabled'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'disabled'
> & {
  /** The button's name for assistive technology, which also carries it to the browser. */
  label: string;
  /** Given by a button that can be turned off: it is then said to be disabled, or not, as it is. */
  disabled?: boolean;
};

/**
 * A pressable announced as a button named `label`, on the phone and in the browser alike (react-native-web
 * reads the `role` and `aria-*` props, the phone the `accessibility*` ones). The caller draws its content.
 */
export function PressableButton({ label, disabled, ...pressable }: PressableButtonProps) {
  const state =
    disabled === undefined
      ? {}
      : { disabled, 'aria-disabled': disabled, accessibilityState: { disabled } };
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state}
      {...pressable}
    />
  );
}
