import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

/** A group's round picture; a white group icon where the picture cannot be loaded. */
export function GroupAvatar({ url, size }: { url: string | undefined; size: number }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.primaryColorDark },
      ]}
      testID="group-avatar"
    >
      <CustomNetworkImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        errorIcon={<MaterialIcons name="group" size={Math.max(size - 10, 1)} color={palette.white} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
