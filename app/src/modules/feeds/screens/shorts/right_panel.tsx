import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { reactionPicture } from '@/common/models/reaction';
import { localAsset } from '@/common/widgets/local_asset';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { fontSizes, palette } from '@/core/theme/tokens';
import { DiskAlbum } from './disk_album';
import { FollowSuccess } from './follow_success';

export interface LikeActionArgs {
  isLongPress: boolean;
  /** The finger's position on the screen, and its vertical position inside the pressed cell. */
  x?: number;
  y?: number;
  y2?: number;
}

export interface RightPanelProps {
  likesText: string;
  viewsText: string;
  liked: boolean;
  likeKind: string | undefined;
  commentsText: string;
  avatarPhoto: string;
  diskPhoto: string;
  onLike: (args: LikeActionArgs) => void;
  onComment: () => void;
  onShare: () => void;
  onProfile?: () => void;
  onFollow?: () => void;
}

/** The action column at the right of a full-screen video: author, reaction, views, comments, share. */
export function RightPanel(props: RightPanelProps) {
  const pressStart = useRef<{ x: number; y: number; y2: number } | undefined>(undefined);
  const [followPlaying, setFollowPlaying] = useState(false);
  const followDone = useCallback(() => setFollowPlaying(false), []);
  const rememberPress = (event: GestureResponderEvent) => {
    const { pageX, pageY, locationY } = event.nativeEvent;
    pressStart.current = { x: pageX, y: pageY, y2: locationY };
  };
  return (
    <View style={styles.column} testID="right-panel">
      <View style={styles.profile}>
        <Pressable
          onPress={props.onProfile}
          disabled={!props.onProfile}
          testID="right-panel-profile"
          style={styles.avatar}
        >
          <UserAvatar url={props.avatarPhoto} size={50} />
        </Pressable>
        {followPlaying ? (
          <View style={styles.followSuccess}>
            <FollowSuccess onDone={followDone} />
          </View>
        ) : props.onFollow ? (
          <Pressable
            onPress={() => {
              setFollowPlaying(true);
              props.onFollow?.();
            }}
            style={styles.follow}
            testID="InShortButtonFollow"
          >
            <MaterialIcons name="add" size={16} color={palette.white} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        style={styles.cell}
        testID="right-panel-like"
        onPressIn={rememberPress}
        onPress={() => props.onLike({ isLongPress: false })}
        onLongPress={() => props.onLike({ isLongPress: true, ...pressStart.current })}
      >
        <Image
          source={localAsset(reactionPicture(props.liked ? props.likeKind : undefined))}
          style={styles.picture}
        />
        <Text style={styles.text}>{props.likesText}</Text>
      </Pressable>
      <View style={styles.cell}>
        <MaterialIcons name="remove-red-eye" size={32} color={palette.white} />
        <Text style={styles.text}>{props.viewsText}</Text>
      </View>
      <Pressable style={styles.cell} onPress={props.onComment} testID="right-panel-comment">
        <MaterialIcons name="chat-bubble-outline" size={32} color={palette.white} />
        <Text style={styles.text}>{props.commentsText}</Text>
      </Pressable>
      <Pressable style={styles.cell} onPress={props.onShare} testID="right-panel-share">
        <MaterialIcons name="share" size={32} color={palette.white} />
      </Pressable>
      <DiskAlbum photo={props.diskPhoto} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  profile: { width: 50, height: 60 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: palette.white,
    overflow: 'hidden',
  },
  follow: {
    position: 'absolute',
    left: 18,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.linkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followSuccess: { position: 'absolute', left: 8, bottom: -8 },
  cell: { alignItems: 'center', borderRadius: 30, padding: 4 },
  picture: { width: 36, height: 36, marginBottom: 5 },
  text: { color: palette.white, fontWeight: 'bold', fontSize: fontSizes.caption },
});
