/*
 * Scrolls a form so that the field being typed in stays clear of the on-screen keyboard. Focus
 * events record the field and keyboard events record the keyboard's top edge, both in refs, and
 * each then calls the same reveal step, so either may come first. Scroll events keep the current
 * offset, from which the next scroll target is computed. Only the shown flag is state, so a scroll
 * or a focus change redraws nothing by itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

const MARGIN = 24;

type Measurable = {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

export type KeyboardForm = {
  /** Props for the form's scroll view. */
  scrollProps: {
    ref: React.RefObject<ScrollView | null>;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    keyboardShouldPersistTaps: 'handled';
    onContentSizeChange: () => void;
  };
  keyboardShown: boolean;
  /** Given to every text field of the form. */
  onFieldFocus: (event: { currentTarget?: unknown; target?: unknown }) => void;
};

/** Keeps the focused field of a scrolling form visible above the on-screen keyboard. */
export function useKeyboardForm(): KeyboardForm {
  const ref = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const focused = useRef<Measurable | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);

  const reveal = useCallback(() => {
    const field = focused.current;
    const top = keyboardTop.current;
    // Both halves are needed: a field focused before the keyboard is up waits here until
    // keyboardDidShow calls again.
    if (!field?.measureInWindow || top === null) return;
    field.measureInWindow((_x, y, _width, height) => {
      // A field at y 600 with height 48 and a keyboard top at 560 gives 600 + 48 + 24 - 560 = 112,
      // so the form scrolls 112 further. Zero or less means the field is already clear, and the
      // form stays put.
      const overlap = y + height + MARGIN - top;
      if (overlap > 0) ref.current?.scrollTo({ y: offset.current + overlap, animated: true });
    });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates?.screenY ?? Dimensions.get('window').height;
      setKeyboardShown(true);
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // With no top edge reveal does nothing. The focused field is kept, so a keyboard that comes
      // back reveals it again.
      keyboardTop.current = null;
      setKeyboardShown(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const onFieldFocus = useCallback(
    (event: { currentTarget?: unknown; target?: unknown }) => {
      const node = (event.currentTarget ?? event.target) as Measurable | undefined;
      focused.current = node && typeof node === 'object' ? node : null;
      reveal();
    },
    [reveal],
  );

  return {
    scrollProps: {
      ref,
      onScroll: (event) => {
        // The measured overlap is in window coordinates while scrollTo takes a content offset, so
        // reveal must add the overlap to this value.
        offset.current = event.nativeEvent.contentOffset.y;
      },
      scrollEventThrottle: 32,
      keyboardShouldPersistTaps: 'handled',
      // The panel moves when the keyboard comes and goes; the focused field must follow it into view.
      onContentSizeChange: reveal,
    },
    keyboardShown,
    onFieldFocus,
  };
}
