import React from 'react';
import { PostImageGallery } from '@/core/widgets/media/PostImageGallery';

export interface PostMediaProps {
  imageFileIds: readonly string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
}

/**
 * The post's photos (the media kit's gallery, without a save button) and its
 * video poster. The poster waits for the media kit's PostVideo.
 */
export function PostMedia({ imageFileIds }: PostMediaProps) {
  if (imageFileIds.length === 0) return null;
  return <PostImageGallery photoIds={imageFileIds} allowSave={false} />;
}
