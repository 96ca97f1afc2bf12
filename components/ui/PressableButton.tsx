import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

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
  hitSlop,
  onLayout,
  children,
  ...pressable
}: PressableButtonProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const reach = touchReach(size, hitSlop);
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
      hitSlop={reach ?? hitSlop}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((known) =>
          known && known.width === width && known.height === height ? known : { width, height },
        );
        onLayout?.(event);
      }}
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {drawsTouchArea ? (
            // The browser ignores hitSlop: a clear layer, centred on the drawn shape and never smaller than
            // 48 × 48, takes the touches.
            <View testID="touch-area" aria-hidden style={styles.touchArea} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The smallest touch area of a control, in points, whatever size it is drawn. */
export const MIN_TOUCH_SIZE = 48;

const drawsTouchArea = Platform.OS === 'web';

const sideOf = (slop: PressableProps['hitSlop'], side: keyof Insets): number =>
  typeof slop === 'number' ? slop : ((slop ?? undefined)?.[side] ?? 0);

/**
 * The room around a control drawn smaller than 48 × 48 that still answers a touch, so that its touch
 * area reaches that size, centred on it; never less than the room its caller asked for. Undefined
 * when none is needed (or before the control has been measured).
 */
export function touchReach(
  size: { width: number; height: number } | null,
  asked: PressableProps['hitSlop'],
): Required<Insets> | undefined {
  if (!size) return undefined;
  const across = Math.max(0, (MIN_TOUCH_SIZE - size.width) / 2);
  const down = Math.max(0, (MIN_TOUCH_SIZE - size.height) / 2);
  const reach = {
    top: Math.max(down, sideOf(asked, 'top')),
    bottom: Math.max(down, sideOf(asked, 'bottom')),
    left: Math.max(across, sideOf(asked, 'left')),
    right: Math.max(across, sideOf(asked, 'right')),
  };
  return Object.values(reach).some((room) => room > 0) ? reach : undefined;
}

const styles = StyleSheet.create({
  touchArea: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
