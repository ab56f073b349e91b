import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path } from 'react-native-svg';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { useIsRightToLeft } from '@/platform/text_direction/right_to_left';
import { handleTypeStory, leftClipPath, PICTURE_HEIGHT, rightClipPath, StoryType } from './story_clippers';
import { pictureSource } from './story_picture';
import { palette } from '@/core/theme/tokens';
import { tr } from '@/common/translations/tr';

export const CARD_HEIGHT = 300;
const PICTURE_OVERFLOW = 60;

export interface StoryCardProps {
  picture: string | null | undefined;
  avatarUrl?: string | null;
  type: StoryType;
  onTap: () => void;
  /** Absent when the avatar must not react. */
  onAvatar?: () => void;
  isAdd?: boolean;
  testID?: string;
}

/** A story card: the picture cut into its curved shape, with the author's avatar or the add icon. */
export function StoryCard({
  picture,
  avatarUrl,
  type,
  onTap,
  onAvatar,
  isAdd = false,
  testID,
}: StoryCardProps) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const shape = handleTypeStory(type, useIsRightToLeft());
  const cardWidth = width / 2;
  // The add icon sits at 0.75 of the way from the centre to the card's leading edge.
  const addIconInset = (cardWidth - 40) * 0.125;
  const clipId = `story-clip-${testID ?? type}`;
  const outline =
    shape === StoryType.left ? leftClipPath(width, PICTURE_HEIGHT) : rightClipPath(width, PICTURE_HEIGHT);
  return (
    <Pressable style={{ width: cardWidth, height: CARD_HEIGHT }} onPress={onTap} testID={testID}>
      <Svg width={cardWidth} height={PICTURE_HEIGHT} style={styles.picture}>
        <Defs>
          <ClipPath id={clipId}>
            <Path d={outline} />
          </ClipPath>
        </Defs>
        <SvgImage
          width={cardWidth}
          height={PICTURE_HEIGHT}
          href={pictureSource(picture)}
          preserveAspectRatio="xMidYMid slice"
          clipPath={`url(#${clipId})`}
        />
      </Svg>
      {isAdd ? (
        <View style={[styles.addIcon, { start: addIconInset }]} testID="story-add-icon">
          <MaterialIcons name="add-circle-outline" size={40} color={theme.primaryColor} />
        </View>
      ) : (
        <View style={styles.avatarStrip} pointerEvents="box-none">
          <Pressable
            disabled={!onAvatar}
            onPress={onAvatar}
            accessibilityLabel={tr('common.a11y.storyAuthor')}
          >
            <UserAvatar url={avatarUrl} size={70} hasShadow ringColor={palette.storyRing} />
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: -PICTURE_OVERFLOW, left: 0 },
  addIcon: {
    position: 'absolute',
    top: -39,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarStrip: { position: 'absolute', left: 0, right: 0, bottom: 70, alignItems: 'center' },
});
