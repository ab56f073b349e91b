import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { gallery } from '@/platform/gallery/gallery';
import type { GalleryCollection, GalleryItem, GalleryMediaKind } from '@/platform/gallery/gallery_types';
import { pickPhoto } from '@/platform/image_picker/image_picker';
import { hideLoading, showLoading, showToast } from '../../overlay/overlay';
import { tr } from '../../translations/tr';
import { LogUtils } from '../../utils/log_utils';
import { ButtonMedia } from './button_media';
import { GalleryNotFound, GallerySpinner, ShowMedia } from './show_media';
import { validVideo, videoLimitMessage } from './valid_video';
import { fontSizes } from '@/core/theme/tokens';

export interface ShowAllGalleryProps {
  title: string;
  onVideo?: (item: GalleryItem) => unknown;
  onImage?: (item: GalleryItem) => unknown;
  onCamera?: (path: string) => unknown;
  onText?: () => unknown;
  /** The longest video accepted, in whole seconds. */
  maxVideoSeconds: number;
}

/** The device's all-items collection; undefined when there is none, null while it loads. */
function useAllItemsCollection(kinds: GalleryMediaKind[]): GalleryCollection | undefined | null {
  const [collection, setCollection] = useState<GalleryCollection | undefined | null>(null);
  const key = kinds.join();
  useEffect(() => {
    let current = true;
    gallery.listCollections(key.split(',') as GalleryMediaKind[]).then(
      (collections) => current && setCollection(collections.find((c) => c.isAll)),
      () => current && setCollection(undefined),
    );
    return () => {
      current = false;
    };
  }, [key]);
  return collection;
}

function ListedMedia({
  kinds,
  region,
}: {
  kinds: GalleryMediaKind[];
  region: (c: GalleryCollection) => ReactNode;
}) {
  const collection = useAllItemsCollection(kinds);
  if (collection === null) return <GallerySpinner />;
  if (collection === undefined) return <GalleryNotFound />;
  return <>{region(collection)}</>;
}

/** Where the gallery cannot be listed (a browser), the user picks files and chooses among them. */
function BrowserPickedMedia({
  kinds,
  region,
}: {
  kinds: GalleryMediaKind[];
  region: (c: GalleryCollection) => ReactNode;
}) {
  const [collection, setCollection] = useState<GalleryCollection>();
  const pick = async () => setCollection((await gallery.pickFiles(kinds)) ?? collection);
  return (
    <View style={styles.region}>
      <View style={styles.buttons}>
        <ButtonMedia
          icon="photo-library"
          label={tr('story.showGallery.album')}
          onPressed={() => void pick()}
        />
      </View>
      {collection ? region(collection) : <GalleryNotFound />}
    </View>
  );
}

/** The app's own picker over the device's gallery; it reports choices and never closes itself. */
export function ShowAllGallery({
  title,
  onVideo,
  onImage,
  onCamera,
  onText,
  maxVideoSeconds,
}: ShowAllGalleryProps) {
  const theme = useAppTheme();
  const kinds: GalleryMediaKind[] = [
    ...(onImage ? ['image' as const] : []),
    ...(onVideo ? ['video' as const] : []),
  ];

  const onSelect = async (item: GalleryItem) => {
    showLoading();
    let valid: boolean | undefined;
    try {
      valid = await validVideo(item, maxVideoSeconds);
    } catch (error) {
      LogUtils.d(`validVideo Error ${String(error)}`);
    } finally {
      hideLoading();
    }
    if (valid === false) showToast(videoLimitMessage(maxVideoSeconds), { durationMillis: 4000 });
    if (!valid) return;
    await (item.kind === 'video' ? onVideo?.(item) : onImage?.(item));
  };

  const openCamera = async () => {
    try {
      const path = await pickPhoto('camera');
      if (path !== undefined) await onCamera?.(path);
    } catch (error) {
      LogUtils.d(`camera Error ${String(error)}`);
    }
  };

  const region = (collection: GalleryCollection) => (
    <ShowMedia
      collection={collection}
      isEnableImage={onImage !== undefined}
      isEnableVideo={onVideo !== undefined}
      onSelect={(item) => void onSelect(item)}
    />
  );
  const Media = gallery.canList ? ListedMedia : BrowserPickedMedia;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
      testID="show-all-gallery"
    >
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => AppNavigator.back()}>
          <Text style={[styles.side, { color: theme.primaryForegroundColor }]}>{tr('common.cancel')}</Text>
        </Pressable>
        <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text>
        <Pressable disabled accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={[styles.side, styles.invisible]}>{tr('story.showGallery.album')}</Text>
        </Pressable>
      </View>
      {(onCamera || onText) && (
        <View style={styles.buttons}>
          {onCamera && (
            <ButtonMedia
              icon="camera-alt"
              label={tr('story.showGallery.openCamera')}
              onPressed={() => void openCamera()}
            />
          )}
          {onCamera && onText && <View style={styles.gap} />}
          {onText && (
            <ButtonMedia
              icon="text-fields"
              label={tr('story.showGallery.word')}
              onPressed={() => void onText()}
            />
          )}
        </View>
      )}
      <View style={styles.region}>
        <Media kinds={kinds} region={region} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  side: { fontSize: fontSizes.bodyLarge },
  invisible: { opacity: 0 },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', padding: 15 },
  gap: { width: 15 },
  region: { flex: 1 },
});
