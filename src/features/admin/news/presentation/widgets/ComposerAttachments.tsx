import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MultiImageField } from '@/core/widgets/media/uploads/MultiImageField';
import { VideoField } from '@/core/widgets/media/uploads/VideoField';

export interface ComposerAttachmentsProps {
  /** The post's photos and video as the composer opens; the fields keep their own after that. */
  imageFileIds: readonly string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
  onPhotos: (ids: readonly string[]) => void;
  onVideo: (fileId: string | null) => void;
  /** True when an upload starts, false when it ends; the post waits for every one. */
  onUploading: (busy: boolean) => void;
}

/** The most photos one post holds. */
const POST_MAX_PHOTOS = 20;

/** The composer's photo strip (below its label) and video, uploaded as soon as they are picked. */
export function ComposerAttachments({ imageFileIds, videoFileId, videoDurationSeconds, onPhotos, onVideo, onUploading }: ComposerAttachmentsProps) {
  return (
    <View testID="composer-attachments">
      <MultiImageField initialIds={imageFileIds} onChanged={onPhotos} maxImages={POST_MAX_PHOTOS} onBusyChange={onUploading} />
      <View style={styles.video}>
        <VideoField
          initialFileId={videoFileId}
          initialDurationSeconds={videoDurationSeconds}
          onChanged={(value) => onVideo(value.fileId)}
          onBusyChange={onUploading}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  video: { marginTop: 14 },
});
