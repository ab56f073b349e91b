import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { BackButton, useCanPop } from './back_button';

export interface AppBarWidgetProps {
  title: string;
  backgroundColor: string;
  /** Where the shown page comes from, under the title. */
  host?: string;
}

/** The top bar of the in-app web page. */
export function AppBarWidget({ title, backgroundColor, host }: AppBarWidgetProps) {
  const theme = useAppTheme();
  const canPop = useCanPop();
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="app-bar-widget">
      {canPop && <BackButton color={theme.textColor} />}
      <Pressable style={[styles.title, !canPop && styles.noLeading]} onPress={() => {}}>
        <Text numberOfLines={1} style={[theme.textTheme.titleLarge, { color: theme.textColor }]}>
          {title}
        </Text>
        {host ? (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall]} testID="web-view-host">
            {host}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  noLeading: { paddingStart: 16 },
});
