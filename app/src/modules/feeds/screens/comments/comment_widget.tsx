import { useEffect, useRef } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { reactionPicture, type ReactionKind } from '@/common/models/reaction';
import { format } from '@/common/utils/time_ago';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { localAsset } from '@/common/widgets/local_asset';
import { CenteredSpinner, ErrorIcon } from '@/common/widgets/progress_views';
import { ReactionRectWidget } from '@/common/widgets/reaction_rect_widget';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { openViewImage } from '@/common/widgets/view_image';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Comment, CommentReaction } from '../../models/comment';
import { LinkedText } from '@/common/widgets/linked_text';
import { palette } from '@/core/theme/tokens';
import type { ScreenOverlay } from './screen_overlay';
import { tr } from '@/common/translations/tr';

export const STRIP_LIFE_MILLIS = 2000;
const STRIP_LIFT = 60;
const SUMMARY_PICTURES = 3;

/** The pictures of the first three reactions and the number of all of them. */
export function ReactionSummary({ reactions }: { reactions: readonly CommentReaction[] }) {
  if (reactions.length === 0) return null;
  return (
    <View style={styles.summary} testID="reaction-summary">
      {reactions.slice(0, SUMMARY_PICTURES).map((reaction, index) => (
        <Image
          key={index}
          testID={`summary-picture-${reaction.likeType}`}
          source={localAsset(reactionPicture(reaction.likeType))}
          style={styles.summaryPicture}
        />
      ))}
      <Text style={styles.summaryCount}>{reactions.length}</Text>
    </View>
  );
}

/** Opens the reaction strip over the screen at a tap and closes it after a pick or after two seconds. */
function useReactionStrip(overlay: ScreenOverlay, onReaction: (kind: ReactionKind) => void) {
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = () => {
    clearTimeout(timer.current);
    removeEntry.current?.();
    removeEntry.current = undefined;
  };
  useEffect(() => close, []);

  const pick = (kind: ReactionKind) => {
    if (!removeEntry.current) return;
    close();
    onReaction(kind);
  };

  const open = (x: number, y: number, localY: number) => {
    if (removeEntry.current) return;
    const side = x > Dimensions.get('window').width / 2 ? { right: 0 } : { left: 0 };
    removeEntry.current = overlay.insert(
      <View style={[styles.strip, { top: y - STRIP_LIFT - localY }, side]} testID="comment-reaction-strip">
        <ReactionRectWidget onReaction={pick} />
      </View>,
    );
    timer.current = setTimeout(close, STRIP_LIFE_MILLIS);
  };
  return open;
}

export interface CommentWidgetProps {
  comment: Comment;
  /** The screen's layer the reaction strip opens in. */
  overlay: ScreenOverlay;
  onReaction: (kind: ReactionKind) => void;
}

/** One comment: the author's photo, the bubble with the text and the reactions, the GIF and the time. */
export const CommentWidget = observer(function CommentWidget({
  comment,
  overlay,
  onReaction,
}: CommentWidgetProps) {
  const theme = useAppTheme();
  const showReactionOverlay = useReactionStrip(overlay, onReaction);
  const onSmiley = ({ nativeEvent }: GestureResponderEvent) =>
    showReactionOverlay(nativeEvent.pageX, nativeEvent.pageY, nativeEvent.locationY);

  return (
    <View style={styles.row} testID="comment-widget">
      <UserAvatar url={comment.user?.photoUrl.get()} size={40} />
      <View style={styles.column}>
        <View style={[styles.bubble, { backgroundColor: theme.dividerColor }]}>
          <Text style={[styles.username, { color: theme.textColor }]}>{comment.user?.username ?? ''}</Text>
          <LinkedText
            testID="comment-content"
            text={comment.content ?? ''}
            style={[styles.content, { color: theme.textColor }]}
            linkStyle={styles.link}
          />
          <ReactionSummary reactions={comment.reactions} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.a11y.react')}
            onPress={onSmiley}
            style={styles.smiley}
          >
            <MaterialIcons name="sentiment-satisfied-alt" size={20} color={theme.iconColor} />
          </Pressable>
        </View>
        {comment.imgUrl !== '' && (
          <Pressable
            accessibilityLabel={tr('common.a11y.commentGif')}
            onLongPress={() => void openViewImage(comment.imgUrl)}
            style={styles.gif}
          >
            <CustomNetworkImage
              url={comment.imgUrl}
              width={150}
              height={200}
              fit="cover"
              placeholder={<CenteredSpinner />}
              errorIcon={<ErrorIcon />}
              testID="comment-gif"
            />
          </Pressable>
        )}
        <Text style={[styles.time, { color: theme.hintColor }]}>
          {format(comment.createdAt, { locale: 'en_short' })}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  link: { color: palette.linkBlue, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  column: { flexShrink: 1, marginStart: 15, alignItems: 'flex-start' },
  bubble: {
    borderRadius: 20,
    paddingTop: 10,
    paddingBottom: 18,
    paddingStart: 12,
    paddingEnd: 30,
    minWidth: 120,
  },
  username: { fontWeight: 'bold' },
  content: { marginTop: 5 },
  summary: {
    position: 'absolute',
    left: 8,
    bottom: -10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  summaryPicture: { width: 20, height: 20 },
  summaryCount: { marginStart: 4, fontSize: 12, color: palette.black },
  smiley: { position: 'absolute', top: 6, right: 6 },
  gif: { marginTop: 12, borderRadius: 10, overflow: 'hidden', maxWidth: 150, maxHeight: 200 },
  time: { marginTop: 5, fontSize: 12 },
  strip: { position: 'absolute' },
});
