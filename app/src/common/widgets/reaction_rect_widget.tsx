import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { reactionAssets, reactionKinds, type ReactionKind } from '../models/reaction';
import { localAsset } from './local_asset';
import { palette } from '@/core/theme/tokens';

/** A strip of the five reactions; a tap reports that icon's kind. It shows no current choice. */
export function ReactionRectWidget({ onReaction }: { onReaction: (kind: ReactionKind) => void }) {
  return (
    <View style={styles.box} testID="reaction-strip">
      <ScrollView
        horizontal
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {reactionKinds.map((kind) => (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityLabel={kind}
            onPress={() => onReaction(kind)}
            style={styles.entry}
          >
            <Image source={localAsset(reactionAssets.get(kind)!)} resizeMode="cover" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.greyLight,
    borderRadius: 20,
    justifyContent: 'center',
  },
  row: { alignItems: 'center' },
  entry: { marginHorizontal: 5 },
  picture: { width: 40, height: 40 },
});
