import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { fontSizes, palette } from '@/core/theme/tokens';
import { trashBoxOrigin, type ScreenSize } from './trash_zone';

/** Where a dragged item is dropped to be removed; it lights up while the pointer is over it. */
export function TrashZone({ screen, isOverTrash }: { screen: ScreenSize; isOverTrash: boolean }) {
  const { x, y } = trashBoxOrigin(screen);
  return (
    <View
      testID="story-trash"
      pointerEvents="none"
      style={[
        styles.trash,
        { left: x, top: y, backgroundColor: isOverTrash ? `${palette.white}99` : `${palette.black}8A` },
      ]}
    >
      <MaterialIcons name="delete" size={50} color={isOverTrash ? palette.black : palette.white} />
    </View>
  );
}

/** Opens the story's link; it stands where the trash zone appears during a drag. */
export function LinkControl({ screen, onOpen }: { screen: ScreenSize; onOpen: () => void }) {
  const { x, y } = trashBoxOrigin(screen);
  return (
    <Pressable accessibilityRole="link" onPress={onOpen} style={[styles.link, { left: x, top: y }]}>
      <MaterialIcons name="arrow-upward" size={28} color={palette.white} />
      <Text style={styles.linkLabel}>{tr('story.editor.seeMore')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trash: { position: 'absolute', padding: 5, borderRadius: 40 },
  link: { position: 'absolute', alignItems: 'center' },
  linkLabel: { color: palette.white, fontSize: fontSizes.subtitle },
});
