import negotiate from '@fastify/accept-negotiator';

export type PictureFormat = 'webp' | 'jpeg' | 'png';

export const MIME: Record<PictureFormat, string> = {
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * WebP for every browser that says it takes it (all current ones do), else JPEG, or PNG for
 * a picture with transparency.
 */
export function pictureFormat(accept: string | undefined, transparent: boolean): PictureFormat {
  if (negotiate(accept ?? '', ['image/webp']) === 'image/webp') return 'webp';
  return transparent ? 'png' : 'jpeg';
}
