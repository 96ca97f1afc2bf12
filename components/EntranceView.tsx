import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenEntrance } from './useScreenEntrance';

/** How content enters: rising from `rise` below its place, or growing from `grow` of its size. */
export type EntranceMotion = { rise: number } | { grow: number };

export type EntranceViewProps = {
  motion: EntranceMotion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A view that fades its content in once, with the screen entrance, as it rises or grows into place. */
export function EntranceView({ motion, style, children }: EntranceViewProps) {
  const entrance = useScreenEntrance();
  const transform =
    'rise' in motion
      ? [
          {
            translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [motion.rise, 0] }),
          },
        ]
      : [{ scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [motion.grow, 1] }) }];
  return (
    <Animated.View style={[style, { opacity: entrance, transform }]}>{children}</Animated.View>
  );
}
