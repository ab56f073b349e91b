import { FlatList, StyleSheet } from 'react-native';
import type { GalleryItem } from '@/platform/gallery/gallery_types';
import { GalleryItemCard } from './gallery_item_card';

/** A three-column grid over one kind's items; tiles are made as they come into view. */
export function ViewItem({
  items,
  onSelect,
}: {
  items: GalleryItem[];
  onSelect: (item: GalleryItem) => void;
}) {
  return (
    <FlatList
      data={items}
      numColumns={3}
      keyExtractor={(_, index) => `valueKey${index}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <GalleryItemCard item={item} onTap={() => onSelect(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 5, gap: 5 },
  row: { gap: 5 },
});
