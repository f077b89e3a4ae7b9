/*
 * Shows the member's photos as a grid of square tiles, or a notice when there are none, with an
 * upload button floating over both. The grid works out the side of a cell and asks for each tile
 * by index. Tiles know nothing of the provider: they get callbacks, through which the page opens
 * the browser at a position or asks for a deletion. The button lies outside the scroll view, so it
 * stays in place while the photos move.
 */
import { Image as NetworkImage } from 'expo-image';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Constant } from '../../config/constants';
import type { ImageModel } from '../../models/image_model';
import { useProvider } from '../../provider/change_notifier';
import { MinePhotoProvider } from '../../provider/mine/mine_photo_provider';
import { AppColors } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { isWebImageUrl } from '../../widgets/avatar_widget';
import { ImageButton } from '../../widgets/image_button_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { SquarePhotoGrid } from '../../widgets/square_photo_grid';

const DELETE = require('../../../assets/images/fb_del.png');
const ADD = require('../../../assets/images/zpq_add.png');

/**
 * A photo without an id is keyed by its position, for example "at-2", and the prefix keeps that
 * from matching a real id of 2. Such a key moves to another photo when an earlier one is removed.
 */
const keyOf = (item: ImageModel, i: number) =>
  item.img_id == null ? `at-${i}` : String(item.img_id);

/** The own photo wall: a three-column grid, open, delete and add. */
export function MinePhotoPage() {
  const provider = useProvider(() => new MinePhotoProvider());
  // Ties the provider's start to the page's life: the value it returns is used as cleanup on
  // unmount.
  useEffect(() => provider.start(), [provider]);
  // Read once per render, so the count given to the grid and the items looked up by index come
  // from the same array.
  const photos = provider.imageModelList;

  return (
    <View style={styles.page}>
      <AppBarWidget title="照片墙" context={provider} />
      <View style={styles.body}>
        {photos.length > 0 ? (
          <ScrollView contentContainerStyle={styles.grid}>
            <SquarePhotoGrid
              count={photos.length}
              renderCell={(index, side) => {
                // The index is valid because the grid's count is this array's length. Opening
                // looks the photo up again by identity at the tap, whereas deleting passes the
                // item itself and needs no position.
                const item = photos[index];
                return (
                  <PhotoTile
                    key={keyOf(item, index)}
                    photo={item}
                    index={index}
                    size={side}
                    onOpen={() => provider.photoBrowse(photos.indexOf(item))}
                    onDelete={() => provider.delUserPhoto(item)}
                  />
                );
              }}
            />
          </ScrollView>
        ) : (
          <NoDataWidget
            centered
            text={Constant.noMyPhotoMsg}
            textColor={0xff999999}
            fontSize={12}
          />
        )}
        <View style={[styles.add, { bottom: ScreenUtils.bottomBarHeight + 20 }]}>
          <ImageButton
            image={ADD}
            label="上传照片"
            onPress={() => void provider.addPhoto()}
            style={styles.addImage}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one square cell with two separate touch targets. The delete button comes after the photo,
 * so it lies on top and takes the taps in its corner.
 */
function PhotoTile({
  photo,
  index,
  size,
  onOpen,
  onDelete,
}: {
  photo: ImageModel;
  /**
   * Zero-based, and used only for the spoken labels, which count from one: index 0 reads "查看照片1".
   */
  index: number;
  size: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // When isWebImageUrl turns the address down, no image is mounted and the tile shows its plain
  // background; it can still be opened and deleted. The hitSlop widens the reach of the 26-wide
  // delete icon by up to 6 on a side.
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        style={styles.photo}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`查看照片${index + 1}`}
      >
        {isWebImageUrl(photo.img_url) ? (
          <NetworkImage
            source={{ uri: photo.img_url }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.photoImage}
          />
        ) : null}
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`删除照片${index + 1}`}
        hitSlop={6}
      >
        <Image source={DELETE} style={styles.deleteIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The grid's bottom padding lets the last row scroll clear of the floating button. With a bottom
 * bar of 34 the button's top edge is at 34 + 20 + 44 = 98, just inside the 100; a taller button
 * needs more padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  grid: { paddingTop: 10, paddingBottom: 100 },
  photo: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.divider },
  photoImage: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 0, right: 0 },
  deleteIcon: { width: 26, height: 26 },
  add: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  addImage: { width: 160, height: 44 },
});
