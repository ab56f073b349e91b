import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/core/theme/tokens';
import { useAppTheme } from '../../core/theme/theme_context';

/** The body of a custom bottom sheet: rounded top corners and a drag handle above the content. */
export function CustomBodyBottomSheet({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.handle} testID="drag-handle" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 4,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: palette.black20,
  },
});
