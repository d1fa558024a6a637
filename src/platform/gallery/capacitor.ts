/*
 * Saves an image file into one named album through the media plugin and turns failures into the
 * two gallery errors. A save first resolves the album's identifier, creating the album when none
 * has that name, then passes it on with the path and file name. Nothing is cached, so each save
 * lists the albums again.
 */
import { Media } from '@capacitor-community/media';
import type { GallerySaveAnswer, PhotoGallery } from './types';
import { GalleryPlatformError, GalleryUnavailableError } from './types';

const ALBUM = 'Velto';

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  // The identifier comes from a second listing, not from this call's result.
  await Media.createAlbum({ name: ALBUM });
  const created = await find();
  if (!created) throw new GalleryPlatformError('The album could not be created');
  return created;
}

/** Android: the picture goes into the "Velto" album of the photo library. */
export const capacitorPhotoGallery = {
  async saveImage(path: string, name: string): Promise<GallerySaveAnswer> {
    try {
      // Strips only a final .png, in any letter case: "a.PNG" becomes "a", "a.jpg" stays.
      const fileName = name.replace(/\.png$/i, '');
      const { filePath } = await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(), fileName });
      return { isSuccess: typeof filePath === 'string' && filePath.length > 0 };
    } catch (error) {
      if (isUnimplemented(error)) throw new GalleryUnavailableError('The gallery plugin is not available');
      // The error from albumIdentifier lands here too and keeps its own message.
      if (error instanceof GalleryPlatformError) throw error;
      throw new GalleryPlatformError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies PhotoGallery;
