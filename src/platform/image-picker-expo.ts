import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { ImagePicker, PickedImage } from './image-picker';

function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickedImage | undefined {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset?.uri) return undefined;
  // On the web the address is a blob link of this page: keep the file for the upload.
  return asset.file ? { uri: asset.uri, blob: asset.file } : { uri: asset.uri };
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
  };
}
