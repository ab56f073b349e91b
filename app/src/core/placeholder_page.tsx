import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from './theme/theme_context';
import { fontSizes } from './theme/tokens';

/** Stands in for a page whose feature is not built yet, so that its route and callers already work. */
export function PlaceholderPage({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={[theme.textTheme.bodyLarge, styles.title]}>{title}</Text>
    </View>
  );
}

export function placeholder(title: string) {
  return function Placeholder() {
    return <PlaceholderPage title={title} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: fontSizes.subtitle, opacity: 0.6 },
});
