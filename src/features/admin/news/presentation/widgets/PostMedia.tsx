import React from 'react';
import { View } from 'react-native';

export interface PostMediaProps {
  imageFileIds: readonly string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
}

/**
 * The post's photos (the media kit's gallery, no save button) and its video
 * poster. Waiting for the media kit's PostImageGallery and PostVideo.
 */
export function PostMedia({ imageFileIds, videoFileId }: PostMediaProps) {
  if (imageFileIds.length === 0 && videoFileId === null) return null;
  return <View testID="post-media" />;
}
