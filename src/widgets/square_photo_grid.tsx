import React from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

const COLUMNS = 3;
const GAP = 10;
const EDGE = 15;

/** The side of one cell: three columns, 10 apart, 15 from each screen edge. */
export function photoGridCellSide(screenWidth: number): number {
  return (screenWidth - 2 * EDGE - (COLUMNS - 1) * GAP) / COLUMNS;
}

/**
 * A screen-wide grid of square cells in rows of three. The rows are laid out one by one rather
 * than by wrapping, so three cells of a third each never spill into the next row by rounding.
 */
export function SquarePhotoGrid({
  count,
  renderCell,
  style,
  testID,
}: {
  count: number;
  renderCell: (index: number, side: number) => React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const side = photoGridCellSide(width);
  const rows: number[][] = [];
  for (let i = 0; i < count; i += COLUMNS) {
    rows.push(Array.from({ length: Math.min(COLUMNS, count - i) }, (_, k) => i + k));
  }
  return (
    <View testID={testID} style={[{ width, paddingHorizontal: EDGE, rowGap: GAP }, style]}>
      {rows.map((row, r) => (
        <View key={r} testID="photo-grid-row" style={{ flexDirection: 'row', columnGap: GAP }}>
          {row.map((i) => (
            <React.Fragment key={i}>{renderCell(i, side)}</React.Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}
