import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { MediaCard } from '@/common/widgets/media_card';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { CreateTopicController, TOPIC_NAME_MAX_LENGTH } from './create_topic_controller';

const PICTURE_HEIGHT = 300;

/** A new topic with a name and a picture; once added it goes back to the topic screen with true. */
export const CreateTopic = observer(function CreateTopic() {
  const theme = useAppTheme();
  const [controller] = useState(() => new CreateTopicController());
  const picture = controller.picture;
  const add = async () => {
    if (await controller.onAddTopic()) AppNavigator.back(true);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar
        title="Create a topic"
        actions={
          <Pressable accessibilityRole="button" onPress={() => void add()} style={styles.action}>
            <Text style={[theme.textTheme.titleMedium, { color: theme.primaryForegroundColor }]}>
              Add Topic
            </Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
          <TextInput
            value={controller.name}
            onChangeText={controller.setName}
            placeholder="enter a topic name"
            placeholderTextColor={theme.hintColor}
            maxLength={TOPIC_NAME_MAX_LENGTH}
            autoFocus
            style={[theme.textTheme.bodyLarge, styles.name]}
            testID="topic-name"
          />
        </View>
        <MediaCard
          label="Add photo"
          media={
            picture.kind === 'picked' ? (
              <Image source={{ uri: picture.path }} resizeMode="contain" style={styles.picture} />
            ) : picture.kind === 'uploaded' ? (
              <CustomNetworkImage url={picture.url} height={PICTURE_HEIGHT} fit="contain" />
            ) : undefined
          }
          onPick={() => void controller.pickMedia()}
          onClear={controller.clearPicture}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { margin: 8, padding: 12, borderRadius: 8 },
  name: { minHeight: 80, textAlignVertical: 'top' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
