/*
 * Renders the photo grid with made-up picked files and checks cell counts, handlers, deletion and
 * layout. The widget gets its photos as a prop, so the deletion test wraps it in an owner that
 * changes the list. Cells are found by test ids that carry their index, and photos are told apart
 * by their file paths.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { PickedMedia } from '../../platform/media_picker';
import { photoGridCellSide } from '../square_photo_grid';
import { PublishPhotoWidget } from './pubilsh_photo_widget';

function picked(n: number): PickedMedia[] {
  return Array.from({ length: n }, (_, i) => ({
    path: `file:///p${i}.jpg`,
    width: 10,
    height: 10,
  }));
}

/**
 * Relies on the image being the first child of the cell; its source may arrive as an object or as
 * a list, and for a list the first URI is taken.
 */
function photoUri(index: number): string {
  const img = screen.getByTestId(`publish-photo-${index}`).children[0] as {
    props: { source: unknown };
  };
  const source = img.props.source as { uri: string } | { uri: string }[];
  return Array.isArray(source) ? source[0].uri : source.uri;
}

describe('PublishPhotoWidget', () => {
  // Columns: picked, maximum, expected photo cells, expected add tile. The tile goes once the
  // count reaches the maximum, as in 9 of 9 and 6 of 6.
  it.each([
    [0, 9, 0, true],
    [8, 9, 8, true],
    [9, 9, 9, false],
    [5, 6, 5, true],
    [6, 6, 6, false],
  ])('%i of %i picked: %i photo cells, add tile %p', (count, maxCount, photos, add) => {
    render(<PublishPhotoWidget assets={picked(count)} maxCount={maxCount} />);
    expect(screen.queryAllByTestId(/^publish-photo-/)).toHaveLength(photos);
    expect(screen.queryByTestId('publish-add') !== null).toBe(add);
  });

  it('the add tile calls onAdd', () => {
    const onAdd = jest.fn();
    render(<PublishPhotoWidget assets={picked(2)} maxCount={9} onAdd={onAdd} />);
    fireEvent.press(screen.getByLabelText('添加照片'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('deleting the third of five moves the later photos up one cell', () => {
    const onDeleteSpy = jest.fn();
    function Owner() {
      const [items, setItems] = useState(picked(5));
      return (
        <PublishPhotoWidget
          assets={items}
          maxCount={9}
          onDelete={(i) => {
            onDeleteSpy(i);
            setItems((list) => list.filter((_, j) => j !== i));
          }}
        />
      );
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('publish-delete-2'));
    expect(onDeleteSpy).toHaveBeenCalledWith(2);
    expect(screen.queryAllByTestId(/^publish-photo-/)).toHaveLength(4);
    // p0, p1, p3 and p4 remain, so index 2 now holds p3.
    expect(photoUri(2)).toBe('file:///p3.jpg');
    expect(photoUri(3)).toBe('file:///p4.jpg');
  });

  it('cells are squares that exactly fill three columns of the screen width', () => {
    let width = 0;
    // Reads the width through the hook during the test's own render, so the expected numbers
    // follow the test screen; 50 is two gaps of 10 plus two side margins of 15.
    function Probe() {
      width = useWindowDimensions().width;
      return <PublishPhotoWidget assets={picked(1)} maxCount={9} />;
    }
    render(<Probe />);
    const cell = StyleSheet.flatten(screen.getByTestId('publish-cell-0').props.style);
    expect(cell.width).toBeCloseTo((width - 50) / 3);
    expect(cell.height).toBe(cell.width);
    expect(3 * photoGridCellSide(width) + 2 * 10 + 2 * 15).toBeCloseTo(width);
  });

  it('lays the cells out in rows of three, never by wrapping', () => {
    render(<PublishPhotoWidget assets={picked(6)} maxCount={9} />);
    const rows = screen.getAllByTestId('photo-grid-row');
    const perRow = rows.map((r) => within(r).queryAllByTestId(/^publish-cell-/).length);
    // Six photos and the add tile make seven cells, hence the last row of one.
    expect(perRow).toEqual([3, 3, 1]);
    const grid = StyleSheet.flatten(screen.getByTestId('publish-photos').props.style);
    expect(grid.flexWrap).toBeUndefined();
  });

  it('without handlers the badge and the add tile do nothing', () => {
    render(<PublishPhotoWidget assets={picked(1)} maxCount={9} />);
    fireEvent.press(screen.getByTestId('publish-delete-0'));
    fireEvent.press(screen.getByTestId('publish-add'));
    expect(screen.queryAllByTestId(/^publish-photo-/)).toHaveLength(1);
  });
});
