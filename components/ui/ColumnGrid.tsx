import { Children, isValidElement, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const GAP = 8;

type ColumnGridProps = {
  /** A whole number of at least 1. */
  columns: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The width of one cell of a grid `width` wide; every cell takes the full width until measured. */
export function cellWidth(width: number, columns: number): number | '100%' {
  if (width === 0) return '100%';
  return Math.max(0, (width - GAP * (columns - 1)) / columns);
}

/** Children in equal columns that wrap onto further rows; children that render nothing take no cell. */
export function ColumnGrid({ columns, children, style, testID }: ColumnGridProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cells = Children.toArray(children).filter((child) => child !== '');
  const cell = { width: cellWidth(width, columns) };
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.grid, style]}>
      {cells.map((child, index) => (
        <View key={isValidElement(child) && child.key !== null ? child.key : index} style={cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: GAP,
    columnGap: GAP,
  },
});
