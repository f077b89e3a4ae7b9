/*
 * Opens the photo library and maps the chosen assets to `PickedMedia`. A limit below 1, a refused
 * permission and a cancelled picker all give an empty list, so callers cannot tell them apart.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { MediaPicker, PickedMedia } from '../media_picker';

/** The photo library through expo-image-picker, images only. */
export class ExpoMediaPicker implements MediaPicker {
  async pickImages(maxAssets: number): Promise<PickedMedia[]> {
    // Must return before the picker opens: expo-image-picker does not take a limit of 0 as "none".
    if (maxAssets < 1) return [];
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return [];
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: maxAssets > 1,
      selectionLimit: maxAssets,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.slice(0, maxAssets).map((a) => ({
      path: a.uri,
      width: a.width,
      height: a.height,
      mimeType: a.mimeType ?? undefined,
    }));
  }
}
