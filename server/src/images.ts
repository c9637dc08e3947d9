import sharp from 'sharp';

/** The image type a file really is, judged by its first bytes. */
export function imageType(data: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 12 && data.subarray(0, 4).toString() === 'RIFF' && data.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  return null;
}

/** Pictures larger than this many pixels are refused before they are decoded. */
export const AVATAR_MAX_PIXELS = 4096 * 4096;
/** Side of a stored avatar at most (the app uploads about 512 px). */
export const AVATAR_SIDE = 512;

/**
 * Decodes an uploaded picture and encodes it anew as a JPEG of at most AVATAR_SIDE a side: what is
 * stored and served is only pixels this server wrote, never the bytes that were sent (a file that
 * merely starts like a picture, with markup or a script after it, does not decode). Null when the
 * upload is no JPEG, PNG or WebP picture, or has more pixels than allowed.
 */
export async function reencodeAvatar(data: Buffer): Promise<Buffer | null> {
  if (!imageType(data)) return null;
  try {
    const image = sharp(data, { limitInputPixels: AVATAR_MAX_PIXELS, failOn: 'error', animated: false });
    const { format } = await image.metadata();
    if (format !== 'jpeg' && format !== 'png' && format !== 'webp') return null;
    return await image
      .rotate()
      .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    return null;
  }
}
