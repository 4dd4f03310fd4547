import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { ImagePicker, PickedImage } from './port';

function picked(asset: ExpoImagePicker.ImagePickerAsset | undefined): PickedImage | undefined {
  if (!asset?.uri) return undefined;
  // On the web the address is a blob link of this page: keep the file for the upload.
  return asset.file ? { uri: asset.uri, blob: asset.file } : { uri: asset.uri };
}

function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickedImage | undefined {
  return result.canceled ? undefined : picked(result.assets[0]);
}

export function expoImagePicker(): ImagePicker {
  return {
    async takePhoto() {
      if (Platform.OS !== 'web') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
      }
      return firstAsset(
        await ExpoImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ExpoImagePicker.CameraType.back,
          quality: 1,
        }),
      );
    },
    async pickFromGallery() {
      return firstAsset(
        await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }),
      );
    },
    async pickManyFromGallery() {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        orderedSelection: true,
        quality: 1,
      });
      if (result.canceled) return [];
      return result.assets.flatMap((a) => picked(a) ?? []);
    },
  };
}
