import type { Coordinates } from './location.types';

export type MapPlatform = 'android' | 'ios' | 'web';

function point({ latitude, longitude }: Coordinates): string {
  return `${latitude},${longitude}`;
}

/**
 * Where "the way there" goes: Android's geo: intent (any map app the phone has), Apple's maps on
 * iOS, and a maps link a browser opens (on a phone, in its map app).
 */
export function mapLink(at: Coordinates, label: string, platform: MapPlatform): string {
  const name = encodeURIComponent(label);
  switch (platform) {
    case 'android':
      return `geo:${point(at)}?q=${point(at)}(${name})`;
    case 'ios':
      return `https://maps.apple.com/?ll=${point(at)}&q=${name}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${point(at)}`;
  }
}
