import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { fontSizes } from '@/core/theme/tokens';

export interface NotFoundDataProps {
  height: DimensionValue;
  color: string;
  message: string;
}

/** An empty-state message under an error-outline icon. */
export function NotFoundData({ height, color, message }: NotFoundDataProps) {
  return (
    <View style={[styles.box, { height }]}>
      <MaterialIcons name="error-outline" size={30} color={color} />
      <View style={styles.gap} />
      <Text style={[styles.message, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  gap: { height: 2 },
  message: { fontSize: fontSizes.subtitle, textAlign: 'center' },
});
