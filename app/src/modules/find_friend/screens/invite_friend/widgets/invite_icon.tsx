import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

export interface InviteIconProps {
  icon: string;
  backgroundColor: string;
  title: string;
  onTap: () => void;
}

/** One invitation channel: its icon in a coloured circle above its title. */
export function InviteIcon({ icon, backgroundColor, title, onTap }: InviteIconProps) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.button}>
      <View style={[styles.circle, { backgroundColor }]}>
        <MaterialCommunityIcons
          name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={30}
          color={palette.white}
        />
      </View>
      <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 10, fontSize: 12 },
});
