export type PhotoSource = 'camera' | 'library';

/** A picture as the picker hands it over. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

export type PickResult =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  /** The permission was refused; `canAskAgain` false means only the system settings can give it now. */
  | { kind: 'denied'; canAskAgain: boolean };

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface PhotoPicker {
  /** The sources this platform offers, in the order to show them. */
  readonly sources: readonly PhotoSource[];
  /** Asks for the permission the source needs (only then), and opens it. */
  pick(source: PhotoSource): Promise<PickResult>;
  /** The part `crop` of the picture, scaled to `size` x `size`, as a new JPEG file; its URI. */
  squareJpeg(photo: PickedPhoto, crop: CropRect, size: number): Promise<string>;
  /** The same picture as base64 JPEG data. */
  squareJpegBase64(photo: PickedPhoto, crop: CropRect, size: number): Promise<string>;
  /** The app's page of the system settings, where a refused permission can be given. */
  openSettings(): Promise<void>;
}
