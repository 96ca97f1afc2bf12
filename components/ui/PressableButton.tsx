import { Pressable, type PressableProps } from 'react-native';

type PressableButtonProps = Omit<
  PressableProps,
  | 'role'
  | 'aria-label'
  | 'aria-disabled'
  | 'aria-busy'
  | 'aria-current'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'disabled'
> & {
  /** The button's name for assistive technology, which also carries it to the browser. */
  label: string;
  /** Given by a button that can be turned off: it is then said to be disabled, or not, as it is. */
  disabled?: boolean;
  /** Given by a button that runs something long: it is said to be busy while it does. */
  busy?: boolean;
  /** Given by a button of a choice list: it is said to be the current choice, or not. */
  current?: boolean;
};

/**
 * A pressable announced as a button named `label`, on the phone and in the browser alike (react-native-web
 * reads the `role` and `aria-*` props, the phone the `accessibility*` ones). The caller draws its content;
 * `style` may be a function of the pressed state, as for any pressable.
 */
export function PressableButton({
  label,
  disabled,
  busy,
  current,
  ...pressable
}: PressableButtonProps) {
  const accessibilityState = {
    ...(disabled === undefined ? {} : { disabled }),
    ...(busy === undefined ? {} : { busy }),
    // A button cannot be "selected" in a page; in the browser it is the current one.
    ...(current === undefined ? {} : { selected: current }),
  };
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(disabled === undefined ? {} : { disabled, 'aria-disabled': disabled })}
      {...(busy === undefined ? {} : { 'aria-busy': busy })}
      {...(current ? { 'aria-current': 'true' as const } : {})}
      {...(Object.keys(accessibilityState).length > 0 ? { accessibilityState } : {})}
      {...pressable}
    />
  );
}
