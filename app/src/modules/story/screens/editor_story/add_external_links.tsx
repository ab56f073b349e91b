import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '@/common/overlay/overlay';
import { AppNavigator } from '@/core/navigation';
import { lightLookInk } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/theme_context';
import { fontSizes, palette, radius } from '@/core/theme/tokens';
import { WRONG_LINK_MESSAGE, isAcceptedStoryLink } from './story_link';

const LINK_TOAST_MILLIS = 5000;
const UNDERLINE = `${palette.grey}64`;

export interface AddExternalLinksProps {
  onDone: (link: string) => void;
}

/** The page where the story's web link is typed; it opens empty every time. */
export function AddExternalLinks({ onDone }: AddExternalLinksProps) {
  const theme = useAppTheme();
  const [controller, setController] = useState('');
  const [focused, setFocused] = useState(true);
  const textColor = theme.brightness === 'dark' ? palette.white : theme.primaryColorDark;

  const _onSubmit = () => {
    if (!isAcceptedStoryLink(controller)) {
      showToast(WRONG_LINK_MESSAGE, { durationMillis: LINK_TOAST_MILLIS });
      return;
    }
    onDone(controller);
    AppNavigator.back();
  };

  const header = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text style={[styles.headerAction, { color: textColor }]}>{label}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="add-external-links"
    >
      <View style={styles.header}>
        {header('Cancel', () => AppNavigator.back())}
        <Text style={[styles.title, { color: textColor }]}>More Option</Text>
        {header('Done', _onSubmit)}
      </View>
      <Text style={[styles.heading, { color: textColor }]}>Add link</Text>
      <View style={styles.urlRow}>
        <Text style={{ color: textColor }}>URL</Text>
        <Pressable accessibilityRole="button" onPress={() => setController('')}>
          <Text style={{ color: lightLookInk(theme.brightness, palette.red) }}>Remove</Text>
        </Pressable>
      </View>
      <TextInput
        testID="story-link-entry"
        autoFocus
        value={controller}
        onChangeText={setController}
        onSubmitEditing={_onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="https://www.example.com"
        placeholderTextColor={theme.hintColor}
        style={[styles.entry, { color: textColor }, !focused && styles.underline]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  headerAction: { fontSize: fontSizes.bodyLarge },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  heading: { margin: 10, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  urlRow: { flexDirection: 'row', justifyContent: 'space-between', margin: 10 },
  entry: { fontSize: fontSizes.title, paddingHorizontal: 15, paddingVertical: 11 },
  underline: {
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE,
    borderTopLeftRadius: radius.s,
    borderTopRightRadius: radius.s,
  },
});
