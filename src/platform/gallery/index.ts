import { Capacitor } from '@capacitor/core';
import { capacitorPhotoGallery } from './capacitor';
import type { PhotoGallery } from './types';
import { webPhotoGallery } from './web';

export type { GallerySaveAnswer, PhotoGallery } from './types';
export { GalleryPlatformError, GalleryUnavailableError } from './types';

let active: PhotoGallery = Capacitor.isNativePlatform() ? capacitorPhotoGallery : webPhotoGallery;

/** The photo gallery of this device, chosen once at start. */
export function photoGallery(): PhotoGallery {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setPhotoGalleryForTesting(next: PhotoGallery): void {
  active = next;
}
