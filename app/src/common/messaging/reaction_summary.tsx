import { Image, StyleSheet, Text, View } from 'react-native';
import type { Row } from '@/common/models/row_reader';
import { reactionPicture } from '@/common/models/reaction';
import { localAsset } from '@/common/widgets/local_asset';
import { palette } from '@/core/theme/tokens';

/** The first three reactions of a message and how many there are in all. */
export function ReactionSummary({ reactions, fromMe }: { reactions: Row[]; fromMe: boolean }) {
  if (reactions.length === 0) return null;
  return (
    <View style={[styles.box, fromMe ? styles.own : styles.peer]} testID="reaction-summary">
      {reactions.slice(0, 3).map((reaction, index) => (
        <Image
          key={index}
          source={localAsset(reactionPicture(String(reaction.likeType)))}
          style={styles.picture}
          accessibilityLabel={String(reaction.likeType)}
        />
      ))}
      <View style={styles.gap} />
      <Text style={styles.count}>{reactions.length}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: -14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  own: { right: 30 },
  peer: { left: 20 },
  picture: { width: 20, height: 20 },
  gap: { width: 5 },
  count: { fontSize: 12, color: palette.black },
});
