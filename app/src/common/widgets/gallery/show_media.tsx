import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GalleryCollection, GalleryItem } from '@/platform/gallery/gallery_types';
import { lightLookInk } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/theme_context';
import { tr } from '../../translations/tr';
import { ViewItem } from './view_item';
import { fontSizes, palette } from '@/core/theme/tokens';

export interface ShowMediaProps {
  collection: GalleryCollection;
  isEnableImage: boolean;
  isEnableVideo: boolean;
  onSelect: (item: GalleryItem) => void;
}

interface Pages {
  images: GalleryItem[];
  videos: GalleryItem[];
}

export function GallerySpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator style={styles.spinner} />
    </View>
  );
}

export function GalleryNotFound() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={{ color: theme.textColor }}>{tr('story.showGallery.dataNotFound')}</Text>
    </View>
  );
}

/** The pictures and videos of a collection in two tabs; only the header switches tabs. */
export function ShowMedia({ collection, isEnableImage, isEnableVideo, onSelect }: ShowMediaProps) {
  const theme = useAppTheme();
  const [tab, setTab] = useState(!isEnableImage && isEnableVideo ? 1 : 0);
  const [pages, setPages] = useState<Pages | null>();
  useEffect(() => {
    let current = true;
    (async () => {
      const images = await collection.items('image');
      const videos = await collection.items('video');
      return { images, videos };
    })().then(
      (loaded) => current && setPages(loaded),
      () => current && setPages(null),
    );
    return () => {
      current = false;
    };
  }, [collection]);

  if (pages === undefined) return <GallerySpinner />;
  if (pages === null || (pages.images.length === 0 && pages.videos.length === 0)) return <GalleryNotFound />;
  const showHeader = isEnableImage === isEnableVideo;
  const tabLabelColor = lightLookInk(theme.brightness, palette.black);
  const labels = [tr('story.showGallery.images'), tr('story.showGallery.videos')];
  return (
    <View style={styles.region}>
      {showHeader && (
        <View style={styles.header} accessibilityRole="tablist">
          {labels.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === index }}
              onPress={() => setTab(index)}
              style={[styles.tab, { borderBottomColor: tab === index ? theme.primaryColor : 'transparent' }]}
            >
              <Text style={[styles.tabLabel, { color: tabLabelColor }, tab === index && styles.bold]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={[styles.region, tab !== 0 && styles.hidden]} testID="gallery-images">
        <ViewItem items={pages.images} onSelect={onSelect} />
      </View>
      <View style={[styles.region, tab !== 1 && styles.hidden]} testID="gallery-videos">
        <ViewItem items={pages.videos} onSelect={onSelect} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50 },
  header: { flexDirection: 'row', padding: 5 },
  tab: { flex: 1, alignItems: 'center', padding: 8, borderBottomWidth: 2 },
  tabLabel: { fontSize: fontSizes.bodyLarge },
  bold: { fontWeight: 'bold' },
});
