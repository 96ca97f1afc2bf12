import { StyleSheet } from 'react-native';

/** Shared look of every modal dialog; callers add `surface` as the card's background and `line` as its border. */
export const dialogTokens = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: '#10191480',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    borderRadius: 16,
    borderWidth: 1,
    padding: 24,
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
