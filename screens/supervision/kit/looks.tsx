/** The looks the supervision screens share: list card, split button, icon badge and site photo. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { softColour, toneColour, type IconName, type Tone } from './tones';

// The one picture that stands for every site.
const sitePhoto = require('../../../assets/ChantierPhoto.png');

type ListCardProps = {
  /** The item's state: the left edge alone tells it. */
  tone: Tone;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
} & (
  | { onPress?: undefined; label?: undefined }
  /** A pressable card is one button, named `label`. */
  | { onPress: () => void; label: string }
);

export function ListCard({ tone, children, style, onPress, label }: ListCardProps) {
  const { theme } = useTheme();
  const look = [
    styles.listCard,
    {
      backgroundColor: theme.surface,
      borderColor: theme.line,
      borderLeftColor: toneColour(theme, tone),
    },
    style,
  ];
  if (!onPress) return <View style={look}>{children}</View>;
  return (
    <PressableButton
      label={label}
      onPress={() => onPress()}
      style={({ pressed }) => [look, pressed ? styles.pressed : null]}
    >
      {children}
    </PressableButton>
  );
}

/** What a split button decides: a positive or negative choice, or a neutral one that only shows. */
export type SplitKind = 'positive' | 'negative' | 'neutral';

type SplitButtonProps = {
  /** French text. */
  label: string;
  icon?: IconName;
  kind: SplitKind;
  onPress: () => void;
  /** Never disabled by itself: each screen says when. */
  disabled?: boolean;
};

/** One of the buttons sharing an action row (`SplitRow`) in equal parts. */
export function SplitButton({ label, icon, kind, onPress, disabled }: SplitButtonProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const text = t(label);
  const fill =
    kind === 'positive' ? theme.primaryDark : kind === 'negative' ? theme.danger : theme.surface2;
  const ink = kind === 'neutral' ? theme.text : '#FFFFFF';
  return (
    <PressableButton
      label={text}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.split,
        { backgroundColor: fill },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={ink} /> : null}
      <Text style={[textStyles.action, { color: ink }]}>{text}</Text>
    </PressableButton>
  );
}

export function SplitRow({ children }: { children?: ReactNode }) {
  return <View style={styles.splitRow}>{children}</View>;
}

type IconBadgeProps = {
  icon: IconName;
  tone: Tone;
  size?: number;
};

export function IconBadge({ icon, tone, size = 40 }: IconBadgeProps) {
  const { theme } = useTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 4,
          backgroundColor: softColour(theme, tone),
        },
      ]}
    >
      <Ionicons name={icon} size={Math.round(size / 2)} color={toneColour(theme, tone)} />
    </View>
  );
}

type SitePhotoProps = {
  /** A small square thumbnail, or a picture across its card. */
  variant: 'thumbnail' | 'wide';
};

/** The picture of a site: decorative, the same for every site. */
export function SitePhoto({ variant }: SitePhotoProps) {
  return (
    <Image
      source={sitePhoto}
      resizeMode="cover"
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      style={variant === 'thumbnail' ? styles.thumbnail : styles.wide}
    />
  );
}

const styles = StyleSheet.create({
  listCard: {
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  splitRow: { flexDirection: 'row', gap: 8 },
  split: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 56, height: 56, borderRadius: 10 },
  wide: { width: '100%', height: 160, borderRadius: 10 },
});
