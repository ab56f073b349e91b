import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { localAsset } from '@/common/widgets/local_asset';
import { CenteredSpinner, ErrorIcon } from '@/common/widgets/progress_views';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import type { RecommondationModel } from '../models/recommondation_model';
import { toCreateTopic } from '../recomondation_navigation';
import type { TopicShareTarget } from '../topic_share';
import { RecommondationController } from './recommondation_controller';

export interface RecommondationScreenProps {
  editor: TopicShareTarget;
  /** The editor's translated error, empty when there is none. */
  errorText: string;
  isShorts: boolean;
}

const TopicTile = observer(function TopicTile({
  topic,
  onPress,
}: {
  topic: RecommondationModel;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: topic.isSelected }}
      accessibilityLabel={topic.topic}
      onPress={onPress}
      style={styles.tile}
    >
      <CustomNetworkImage url={topic.topicimgurl} fit="cover" errorIcon={<ErrorIcon />} />
      <View style={styles.shade} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {topic.topic}
      </Text>
      {topic.isSelected && <Image source={localAsset('res/images/tickmark.png')} style={styles.tick} />}
    </Pressable>
  );
});

const TopicArea = observer(function TopicArea({ controller }: { controller: RecommondationController }) {
  const theme = useAppTheme();
  if (controller.loadState === 'loading')
    return (
      <View style={styles.waiting}>
        <CenteredSpinner />
      </View>
    );
  if (controller.loadState === 'failed')
    return (
      <View style={styles.waiting}>
        <Text style={theme.textTheme.bodyMedium}>The topics could not be loaded</Text>
        <Pressable accessibilityRole="button" onPress={() => void controller.getRecommondation()}>
          <Text style={[theme.textTheme.titleMedium, { color: theme.primaryForegroundColor }]}>
            {tr('common.retry')}
          </Text>
        </Pressable>
      </View>
    );
  return (
    <View style={styles.grid}>
      {controller.shownTopics.map((topic) => (
        <TopicTile key={topic.topic} topic={topic} onPress={() => controller.toggle(topic)} />
      ))}
    </View>
  );
});

/** The choice of one to five topics for the editor's post, whose share publishes it. */
export const RecommondationScreen = observer(function RecommondationScreen({
  editor,
  errorText,
  isShorts,
}: RecommondationScreenProps) {
  const theme = useAppTheme();
  const [controller] = useState(() => new RecommondationController());
  useEffect(() => void controller.getRecommondation(), [controller]);
  const createTopic = async () => {
    if (await toCreateTopic()) AppNavigator.back();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar
        title="Select a topic"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.share(editor, errorText, isShorts)}
            style={styles.action}
          >
            <Text style={[theme.textTheme.titleMedium, { color: theme.primaryForegroundColor }]}>
              {tr('common.share')}
            </Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={theme.textTheme.bodyMedium}>
          Do you know? Selecting the right topics, for your idea will make your idea outstanding
        </Text>
        <View style={[styles.search, { borderColor: theme.dividerColor }]}>
          <MaterialIcons name="search" size={22} color={theme.iconColor} />
          <TextInput
            value={controller.searchText}
            onChangeText={controller.onSearchTextChanged}
            onSubmitEditing={() => controller.onSearchTextChanged(controller.searchText)}
            placeholder="Search topics..."
            placeholderTextColor={theme.hintColor}
            style={[theme.textTheme.bodyLarge, styles.searchField]}
          />
        </View>
        <Pressable accessibilityRole="link" onPress={() => void createTopic()} style={styles.createLink}>
          <Text style={[theme.textTheme.titleSmall, styles.createText]}>+ Create Topic</Text>
        </Pressable>
        <TopicArea controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  content: { padding: 8, gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  searchField: { flex: 1, paddingVertical: 8 },
  createLink: { alignSelf: 'flex-end' },
  createText: { fontWeight: 'bold', textDecorationLine: 'underline' },
  waiting: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tile: { width: '32.5%', aspectRatio: 1, borderRadius: 20, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.35 },
  name: { position: 'absolute', left: 8, right: 8, bottom: 8, color: palette.white, fontWeight: 'bold' },
  tick: { position: 'absolute', top: 8, right: 8, width: 20, height: 20 },
});
