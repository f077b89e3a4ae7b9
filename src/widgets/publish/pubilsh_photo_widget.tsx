import { Image as PhotoImage } from 'expo-image';
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import type { PickedMedia } from '../../platform/media_picker';
import { SquarePhotoGrid } from '../square_photo_grid';

const ICON_DELETE = require('../../../assets/images/fb_del.png');
const ICON_ADD = require('../../../assets/images/fb_xiangji.png');

export interface PublishPhotoWidgetProps {
  /** The picked photos, as the media picker returned them. */
  assets: readonly PickedMedia[];
  onAdd?: () => void;
  onDelete?: (index: number) => void;
  maxCount: number;
}

/** The cells of the grid: the photos, plus the add tile while fewer than `maxCount` are picked. */
export function publishCellCount(count: number, maxCount: number): number {
  return count >= maxCount ? count : count + 1;
}

/** The picked photos as a three-column grid with delete badges and an add tile. */
export function PublishPhotoWidget(props: PublishPhotoWidgetProps) {
  const { assets, maxCount } = props;
  const cells = publishCellCount(assets.length, maxCount);
  return (
    <SquarePhotoGrid
      testID="publish-photos"
      count={cells}
      style={{ paddingBottom: 10 }}
      renderCell={(i, side) => {
        const isAdd = assets.length < maxCount && i === cells - 1;
        return (
          <View
            testID={`publish-cell-${i}`}
            style={{ width: side, height: side, borderRadius: 12, overflow: 'hidden' }}
          >
            {isAdd
              ? PublishPhotoWidget.addPhotoWidget(props)
              : PublishPhotoWidget.photoItemWidget(props, i)}
          </View>
        );
      }}
    />
  );
}

/** The cell of photo `index`: its thumbnail on a white rounded box, the delete badge on top. */
PublishPhotoWidget.photoItemWidget = function photoItemWidget(
  props: PublishPhotoWidgetProps,
  index: number,
): React.ReactElement {
  const item = props.assets[index];
  return (
    <View
      testID={`publish-photo-${index}`}
      style={{ flex: 1, backgroundColor: 'white', borderRadius: 12 }}
    >
      <PhotoImage
        source={{ uri: item.path }}
        contentFit="cover"
        allowDownscaling
        style={{ width: '100%', height: '100%', borderRadius: 20 }}
      />
      <Pressable
        testID={`publish-delete-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`删除第${index + 1}张照片`}
        onPress={() => props.onDelete?.(index)}
        style={{ position: 'absolute', top: 0, right: 0 }}
      >
        <Image source={ICON_DELETE} style={{ width: 26, height: 26 }} />
      </Pressable>
    </View>
  );
};

/** The add tile, stretched over its cell. */
PublishPhotoWidget.addPhotoWidget = function addPhotoWidget(
  props: PublishPhotoWidgetProps,
): React.ReactElement {
  return (
    <Pressable
      testID="publish-add"
      accessibilityRole="button"
      accessibilityLabel="添加照片"
      onPress={() => props.onAdd?.()}
      style={{ flex: 1 }}
    >
      <Image source={ICON_ADD} resizeMode="stretch" style={{ width: '100%', height: '100%' }} />
    </Pressable>
  );
};
