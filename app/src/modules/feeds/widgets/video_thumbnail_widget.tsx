import { useEffect, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { createVideoThumbnail } from '@/platform/video_thumbnails/video_thumbnails';
import { palette } from '@/core/theme/tokens';

export interface VideoThumbnailWidgetProps {
  videoUrl: string;
  thumbnail?: string | null;
}

function GeneratedThumbnail({ videoUrl }: { videoUrl: string }) {
  const [file, setFile] = useState<string>();
  useEffect(() => {
    let current = true;
    createVideoThumbnail(videoUrl).then((uri) => current && setFile(uri));
    return () => {
      current = false;
    };
  }, [videoUrl]);
  if (!file) return null;
  return (
    <Image
      testID="generated-thumbnail"
      source={{ uri: file }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The grid tile of a video post: its thumbnail, or a frame taken from the video, under a veil and a camera icon. */
export function VideoThumbnailWidget({ videoUrl, thumbnail }: VideoThumbnailWidgetProps) {
  return (
    <View style={styles.tile} testID="video-thumbnail">
      {thumbnail ? (
        <CustomNetworkImage url={thumbnail} fit="cover" />
      ) : (
        <GeneratedThumbnail videoUrl={videoUrl} />
      )}
      <View style={styles.veil}>
        <MaterialIcons name="videocam" size={30} color={palette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
