/** The user refused the app access to the photo gallery. */
export class GalleryAccessDenied extends Error {
  constructor() {
    super('gallery access denied');
    this.name = 'GalleryAccessDenied';
  }
}

/** Puts photos and videos into an album of the device's gallery. */
export interface GallerySaver {
  hasAccess(): Promise<boolean>;
  requestAccess(): Promise<boolean>;
  /** `fileName` is one plain file name with its extension. */
  saveImage(bytes: Uint8Array, fileName: string, album: string): Promise<void>;
  /** A video file of the app's own folders. */
  saveVideo(uri: string, album: string): Promise<void>;
}
