/** The answer of the photo gallery: `isSuccess` is true when the picture was stored. */
export interface GallerySaveAnswer {
  readonly isSuccess: boolean;
}

/** The gallery's native side is missing from this build of the app. */
export class GalleryUnavailableError extends Error {
  override readonly name = 'GalleryUnavailableError';
}

/** The platform failed while saving. */
export class GalleryPlatformError extends Error {
  override readonly name = 'GalleryPlatformError';
}

/** The phone's photo gallery: stores an image file under a name. */
export interface PhotoGallery {
  saveImage(path: string, name: string): Promise<GallerySaveAnswer>;
}
