import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { fontSizes, palette } from '@/core/theme/tokens';
import type { ShortOption, ShortOptionRow } from './short_options';

const LOOKS = {
  report: { label: 'common.report', icon: 'report' },
  download: { label: 'common.download', icon: 'download' },
  delete: { label: 'common.delete', icon: 'report' },
  quality: { label: 'common.quality', icon: 'video-settings' },
} as const;

export interface ShortOptionsDialogProps {
  rows: ShortOptionRow[];
  onChoose: (option: ShortOption) => void;
}

/** The list of what can be done with a short. */
export function ShortOptionsDialog({ rows, onChoose }: ShortOptionsDialogProps) {
  return (
    <View style={styles.dialog} testID="short-options">
      {rows.map(({ option, enabled }) => (
        <Pressable
          key={option}
          style={[styles.row, !enabled && styles.disabled]}
          disabled={!enabled}
          onPress={() => onChoose(option)}
          testID={`short-option-${option}`}
        >
          <MaterialIcons name={LOOKS[option].icon} size={24} color={palette.black} />
          <Text style={styles.text}>{tr(LOOKS[option].label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 8, paddingVertical: 8, minWidth: 240 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 12 },
  disabled: { opacity: 0.4 },
  text: { fontSize: fontSizes.body, color: palette.black },
});
