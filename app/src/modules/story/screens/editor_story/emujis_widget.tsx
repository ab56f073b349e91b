import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSizes, palette } from '@/core/theme/tokens';

const PICKER_HEIGHT = 320;
const COLUMNS = 8;
const CELL = 44;

interface EmojiGroup {
  name: string;
  emojis: { emoji: string; name: string }[];
}

/** The Unicode emoji list by group, loaded when the picker first opens. */
function useEmojiGroups(): EmojiGroup[] | undefined {
  const [groups, setGroups] = useState<EmojiGroup[]>();
  useEffect(() => {
    let live = true;
    void import('unicode-emoji-json/data-by-group.json').then((data) => {
      if (live) setGroups((data.default ?? data) as EmojiGroup[]);
    });
    return () => {
      live = false;
    };
  }, []);
  return groups;
}

function StoryEmojiPicker({ onSelected }: { onSelected: (emoji: string) => void }) {
  const groups = useEmojiGroups();
  const [groupIndex, setGroupIndex] = useState(0);
  if (!groups)
    return (
      <View style={[styles.picker, styles.centred]} testID="emoji-picker">
        <ActivityIndicator color={palette.grey} />
      </View>
    );
  const group = groups[groupIndex];
  return (
    <View style={styles.picker} testID="emoji-picker">
      <Text style={styles.title}>{group.name}</Text>
      <FlatList
        key={group.name}
        data={group.emojis}
        numColumns={COLUMNS}
        keyExtractor={(item) => item.emoji}
        initialNumToRender={COLUMNS * 6}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.cell}
            onPress={() => onSelected(item.emoji)}
          >
            <Text style={styles.emoji}>{item.emoji}</Text>
          </Pressable>
        )}
      />
      <View style={styles.groups}>
        {groups.map((candidate, index) => (
          <Pressable
            key={candidate.name}
            accessibilityRole="tab"
            accessibilityLabel={candidate.name}
            aria-selected={index === groupIndex}
            onPress={() => setGroupIndex(index)}
            style={[styles.groupTab, index === groupIndex && styles.groupTabActive]}
          >
            <Text style={styles.groupIcon}>{candidate.emojis[0]?.emoji}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The emoji picker, by Unicode group; the callback gets the chosen emoji's characters. */
export const EmujisWidget = {
  story: (onSelected: (emoji: string) => void) => <StoryEmojiPicker onSelected={onSelected} />,
};

const styles = StyleSheet.create({
  picker: { height: PICKER_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { padding: 10, fontSize: fontSizes.body, color: palette.greyMedium },
  cell: { width: `${100 / COLUMNS}%`, height: CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: fontSizes.headline },
  groups: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  groupTab: { padding: 4, borderRadius: 8 },
  groupTabActive: { backgroundColor: palette.greyLight },
  groupIcon: { fontSize: fontSizes.title },
});
