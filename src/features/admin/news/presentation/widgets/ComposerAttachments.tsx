export interface ComposerAttachmentsProps {
  imageFileIds: readonly string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
  onPhotos: (ids: readonly string[]) => void;
  onVideo: (fileId: string | null) => void;
  /** True when an upload starts, false when it ends; the post waits for every one. */
  onUploading: (busy: boolean) => void;
}

/**
 * The composer's photos (up to 20) and video. Waiting for the media kit's
 * MultiImageField and VideoField.
 */
export function ComposerAttachments(_props: ComposerAttachmentsProps) {
  return null;
}
