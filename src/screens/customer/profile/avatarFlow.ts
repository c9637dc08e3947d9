import type { userApi, UserProfile } from '../../../api/userApi';
import type { CropRect, PhotoPicker, PhotoSource } from '../../../platform/photoPicker.types';

/** The side of the uploaded picture: sharp on any phone's avatar, a small upload. */
export const AVATAR_SIZE = 512;

/** The largest centred square of a picture; zero sizes (a picker that could not tell) give null. */
export function squareCrop(width: number, height: number): CropRect | null {
  if (!(width > 0 && height > 0)) return null;
  const side = Math.floor(Math.min(width, height));
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** About 512 px, never blown up beyond the picture itself. */
export function avatarSide(crop: CropRect): number {
  return Math.min(AVATAR_SIZE, crop.width);
}

export type AvatarStage = 'preparing' | 'uploading';

export type AvatarOutcome =
  | { kind: 'cancelled' }
  | { kind: 'denied'; source: PhotoSource; canAskAgain: boolean }
  /** The picture could not be read or converted. */
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'upload_failed'; error: unknown }
  | { kind: 'refused'; message: string }
  | { kind: 'done'; avatar: string };

export interface AvatarDeps {
  picker: Pick<PhotoPicker, 'pick' | 'squareJpeg'>;
  uploadAvatar: typeof userApi.uploadAvatar;
  updateProfile(changes: Partial<UserProfile>): void;
  onStage(stage: AvatarStage): void;
}

/** Picks a picture from `source`, crops it square, scales it down and uploads it. */
export async function changeAvatar(deps: AvatarDeps, source: PhotoSource): Promise<AvatarOutcome> {
  const picked = await deps.picker.pick(source);
  if (picked.kind === 'cancelled') return picked;
  if (picked.kind === 'denied') return { kind: 'denied', source, canAskAgain: picked.canAskAgain };
  deps.onStage('preparing');
  const crop = squareCrop(picked.photo.width, picked.photo.height);
  if (!crop) return { kind: 'unreadable', error: null };
  let uri: string;
  try {
    uri = await deps.picker.squareJpeg(picked.photo, crop, avatarSide(crop));
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  deps.onStage('uploading');
  try {
    const answer = await deps.uploadAvatar(uri);
    if (!answer.success) return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' };
    const avatar = answer.data?.avatar ?? answer.data?.user?.avatar;
    // An answer that names no picture leaves nothing to show: the upload counts as failed.
    if (typeof avatar !== 'string' || avatar === '') return { kind: 'upload_failed', error: null };
    deps.updateProfile({ avatar });
    return { kind: 'done', avatar };
  } catch (error) {
    return { kind: 'upload_failed', error };
  }
}
