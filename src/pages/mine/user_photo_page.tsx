/*
 * Shows a member's photos as a grid of pressable squares, or a notice when there are none. The
 * provider owns the list and is started after mounting; a cell hands back only its index, which
 * the provider uses to open the photo viewer. Grid order and provider order must therefore stay
 * the same.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Constant } from '../../config/constants';
import { useProvider } from '../../provider/change_notifier';
import { UserPhotoProvider } from '../../provider/mine/user_photo_provider';
import { isWebImageUrl } from '../../widgets/avatar_widget';
import { useCollapsingList } from '../../widgets/collapsing_tab_view';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { SquarePhotoGrid } from '../../widgets/square_photo_grid';

/** The "相册" tab of a member's profile: the photo wall, three to a row, for viewing. */
export function UserPhotoPage({ uid }: { uid: string }) {
  const provider = useProvider(() => new UserPhotoProvider(null, uid));
  useEffect(() => provider.start(), [provider]);
  // Under the member page's header, which its scrolling collapses first.
  const collapsing = useCollapsingList();
  // Filtering or sorting this list here would make photoBrowse(index) open a different photo from
  // the one pressed.
  const photos = provider.imageModelList;
  // The notice depends on the length alone, so it is also what shows while the list is still empty
  // before the first load ends.
  return (
    <ScrollView testID="user-photo-list" style={styles.list} {...collapsing}>
      {photos.length === 0 ? (
        <NoDataWidget text={Constant.noTaPhotoMsg} textColor={0xff999999} fontSize={12} />
      ) : (
        <View style={styles.content}>
          <SquarePhotoGrid
            count={photos.length}
            renderCell={(index, side) => {
              // An address that isWebImageUrl turns down gives a null source: the cell stays blank
              // but keeps its size and can still be pressed, so the indexes of the later photos do
              // not shift. The spoken number is one higher than the index, so index 0 reads 第1张.
              const url = photos[index].img_url;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`查看第${index + 1}张照片`}
                  onPress={() => provider.photoBrowse(index)}
                  style={{ width: side, height: side }}
                >
                  <Image
                    source={isWebImageUrl(url) ? { uri: url } : null}
                    cachePolicy="disk"
                    contentFit="cover"
                    style={styles.photo}
                  />
                </Pressable>
              );
            }}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 15 },
  photo: { width: '100%', height: '100%', borderRadius: 12 },
});
