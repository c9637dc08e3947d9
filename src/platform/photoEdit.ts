import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect, PickedPhoto } from './photoPicker.types';

/** The part `crop` of the picture, scaled to `size` x `size`, saved as a new JPEG; its URI. */
export async function squareJpeg(photo: PickedPhoto, crop: CropRect, size: number): Promise<string> {
  const image = await ImageManipulator.manipulate(photo.uri).crop(crop).resize({ width: size, height: size }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return saved.uri;
}

/** The same square JPEG as `squareJpeg`, as base64, for a picture sent inside a JSON body. */
export async function squareJpegBase64(photo: PickedPhoto, crop: CropRect, size: number): Promise<string> {
  const image = await ImageManipulator.manipulate(photo.uri).crop(crop).resize({ width: size, height: size }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
  if (!saved.base64) throw new Error('no picture data');
  return saved.base64;
}
