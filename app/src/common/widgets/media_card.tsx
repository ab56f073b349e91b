import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { tr } from '@/common/translations/tr';

export interface MediaCardProps {
  label: string;
  /** The picked or uploaded medium; none shows the camera button. */
  media?: ReactNode;
  onPick: () => void;
  onClear: () => void;
}

/** The editors' media card: a large camera button, or the medium with a round close button on its corner. */
export function MediaCard({ label, media, onPick, onClear }: MediaCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={theme.textTheme.titleMedium}>{label}</Text>
      {media === undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPick}
          style={styles.camera}
        >
          <MaterialIcons name="camera-alt" size={64} color={theme.iconColor} />
        </Pressable>
      ) : (
        <View style={styles.media}>
          {media}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.a11y.removeMedia')}
            onPress={onClear}
            style={[styles.close, { backgroundColor: theme.scaffoldBackgroundColor }]}
          >
            <MaterialIcons name="close" size={20} color={theme.iconColor} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 12, borderRadius: 8, gap: 8 },
  camera: { height: 200, alignItems: 'center', justifyContent: 'center' },
  media: { width: '100%' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
