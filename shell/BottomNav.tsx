/*
 * Draws a row of tabs from a list the caller supplies and reports presses by tab key. It keeps no
 * state of its own: the active key and both counts come in as props, and colours, fonts and
 * translated labels come from the theme and language hooks. For each tab it works out count,
 * selection, label and tint once, then uses them for the icon, the badge and the text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FittedLabel } from '../components/ui/FittedLabel';
import { useI18n } from '../i18n/I18nProvider';
import { useTheme } from '../theme/ThemeProvider';
import type { GroupTab, TabKey } from './sections';

type BottomNavProps = {
  tabs: readonly GroupTab[];
  /** The key of the active tab; a key that no tab has selects none. */
  active: string;
  /**
   * Called on each press, also for the tab that is already active, so the caller decides whether
   * that means anything.
   */
  onSelect: (key: TabKey) => void;
  /** Notifications not marked read. */
  alertCount?: number;
  /** Unread project messages written by others to the group or to the person. */
  messageCount?: number;
};

/**
 * Caps the text to fit the small badge: 99 stays "99", while 100 and 2500 both become "99+".
 */
function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The bottom tab bar of the signed-in workspace. */
export function BottomNav({
  tabs,
  active,
  onSelect,
  alertCount = 0,
  messageCount = 0,
}: BottomNavProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: theme.surface, borderTopColor: theme.line }]}
    >
      {tabs.map((tab) => {
        // The count is chosen by key, and tabs other than these two get 0. A badge needs both the
        // tab's badge flag and a count above 0, so a messages tab without the flag stays bare even
        // with 3 unread.
        const count = tab.key === 'messages' ? messageCount : tab.key === 'alerts' ? alertCount : 0;
        const selected = tab.key === active;
        // One translated string serves as both the accessible name and the visible text, so the
        // two cannot drift apart.
        const label = t(tab.label);
        const tint = selected ? theme.primary : theme.muted;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <View style={[styles.iconBox, selected && { backgroundColor: theme.primarySoft }]}>
              <Ionicons
                aria-hidden
                name={selected && tab.activeIcon ? tab.activeIcon : tab.icon}
                size={22}
                color={tint}
              />
              {tab.badge && count > 0 ? (
                <View style={[styles.badge, { backgroundColor: theme.danger }]}>
                  <Text
                    testID={`tab-${tab.key}-badge`}
                    style={[styles.badgeText, { fontFamily: theme.font.semibold }]}
                  >
                    {badgeText(count)}
                  </Text>
                </View>
              ) : null}
            </View>
            <FittedLabel style={[styles.label, { color: tint, fontFamily: theme.font.medium }]}>
              {label}
            </FittedLabel>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely over the corner of the icon box, so showing or hiding it does
 * not move the icon or the label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  iconBox: {
    width: 34,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 13 },
  label: { fontSize: 12, textAlign: 'center' },
});
