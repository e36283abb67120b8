/*
 * Shows a post's attached photos above its video, and takes no space at all when the post has
 * neither.
 */
import React from 'react';
import { View } from 'react-native';
import { PostImageGallery } from '@/core/widgets/media/PostImageGallery';
import { PostVideo } from '@/core/widgets/media/video/PostVideo';

export interface PostMediaProps {
  imageFileIds: readonly string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
}

/** The post's photos (the media kit's gallery, without a save button) and its video poster. */
export function PostMedia({ imageFileIds, videoFileId, videoDurationSeconds }: PostMediaProps) {
  // Returning null, not an empty View, keeps a parent's gap or padding from being spent on a post
  // without media.
  if (imageFileIds.length === 0 && videoFileId === null) return null;
  return (
    <View style={{ gap: 10 }}>
      {imageFileIds.length > 0 ? <PostImageGallery photoIds={imageFileIds} allowSave={false} /> : null}
      {videoFileId !== null ? <PostVideo fileId={videoFileId} durationSeconds={videoDurationSeconds} /> : null}
    </View>
  );
}
