import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import type { GifSource } from '@/common/gif_picker/gif_source';
import type { Message } from '@/common/models/message';
import { showFullImage } from '@/common/utils/show_full_image';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { CenteredSpinner, ErrorIcon } from '@/common/widgets/progress_views';
import { openViewImage } from '@/common/widgets/view_image';
import { useAppTheme } from '@/core/theme/theme_context';
import { showMessageOptions } from './message_options';
import { ReactionSummary } from './reaction_summary';
import { palette } from '@/core/theme/tokens';
import { SharedElement } from '@/platform/animation/shared_element';
import { crashReporting } from '@/platform/crash_reporting/crash_reporting';
import { useIsRightToLeft } from '@/platform/text_direction/right_to_left';
import { tr } from '@/common/translations/tr';

/** Where the face icon was tapped: on the screen, and how far down within the icon. */
export interface ReactionTap {
  pageX: number;
  pageY: number;
  locationY: number;
}

export interface MessageTextProps {
  text: string;
  style: TextStyle[];
  color: string;
}

export interface MessageRowProps {
  message: Message;
  fromMe: boolean;
  /** Shown at the start of other people's messages. */
  author: ReactNode;
  /** How a text message's words are shown. */
  TextView: ComponentType<MessageTextProps>;
  /** Own messages at the right and others' at the left whatever the text direction. */
  fixedSides?: boolean;
  notSent: boolean;
  gifSource: GifSource;
  onEdit: (text: string) => void;
  onDelete: () => void;
  onShowReactions: (tap: ReactionTap) => void;
}

const MAX_ROW_WIDTH = 300;
/** A picture message's box: at least this high, and as wide. */
const PICTURE_SIZE = 200;

/** One message: own ones at the end side, others' at the start after their author. */
export const MessageRow = observer(function MessageRow(props: MessageRowProps) {
  const { message, fromMe, author, fixedSides, notSent } = props;
  const rtl = useIsRightToLeft();
  // Fixed sides keep own messages at the right, which is the start of a right-to-left list.
  const atEnd = fixedSides && rtl ? !fromMe : fromMe;
  return (
    <View
      style={[styles.row, fromMe ? styles.own : styles.peer, atEnd ? styles.atEnd : styles.atStart]}
      testID={`message-${message.id}`}
    >
      <View style={styles.line}>
        {!fromMe && author}
        <MessageContentView {...props} />
        {notSent && (
          <View style={styles.notSent} testID="message-not-sent">
            <ErrorIcon />
          </View>
        )}
      </View>
      {message.imgUrl !== '' && <AttachedGif url={message.imgUrl} />}
    </View>
  );
});

function MessageContentView({
  message,
  fromMe,
  TextView,
  gifSource,
  onEdit,
  onDelete,
  onShowReactions,
}: MessageRowProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const textColor = dark || fromMe ? palette.white : palette.black;
  const content = message.content;
  const optionsPress = useLongPressRelease(
    fromMe
      ? (at) =>
          showMessageOptions({
            at,
            text: content.kind === 'text' ? content.value : undefined,
            gifSource,
            onEdit,
            onDelete,
          })
      : undefined,
  );
  if (content.kind === 'image') {
    return (
      <SharedElement tag={message.id}>
        <Pressable
          onPress={content.isUploading ? undefined : () => void showFullImage(content.value)}
          {...optionsPress}
          style={styles.picture}
          testID="message-picture"
        >
          {content.isUploading ? (
            <Image
              source={{ uri: content.value }}
              resizeMode="cover"
              style={styles.fill}
              testID="uploading-picture"
            />
          ) : (
            <CustomNetworkImage
              url={content.value}
              fit="cover"
              width={PICTURE_SIZE}
              height={PICTURE_SIZE}
              testID="message-picture-network"
            />
          )}
        </Pressable>
      </SharedElement>
    );
  }
  if (content.value === '') return null;
  const bubbleColour = fromMe ? theme.primaryColor : dark ? theme.primaryColorDark : palette.white;
  const showFace = (event: GestureResponderEvent) => {
    const { pageX, pageY, locationY } = event.nativeEvent;
    onShowReactions({ pageX, pageY, locationY });
  };
  const bubbleStyle = [styles.bubble, { backgroundColor: bubbleColour }];
  const words = (
    <TextView text={content.value} style={[theme.textTheme.titleSmall, styles.text]} color={textColor} />
  );
  return (
    <View style={[styles.words, { marginBottom: message.reactions.length === 0 ? 10 : 20 }]}>
      {/* Only own messages have options; others' bubbles take no press and are plain boxes. */}
      {fromMe ? (
        <Pressable {...optionsPress} style={bubbleStyle} testID="message-bubble">
          {words}
        </Pressable>
      ) : (
        <View style={bubbleStyle} testID="message-bubble">
          {words}
        </View>
      )}
      {!fromMe && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.a11y.react')}
          onPress={showFace}
          style={styles.face}
          testID="reaction-face"
        >
          <MaterialIcons name="insert-emoticon" size={20} color={theme.hintColor} />
        </Pressable>
      )}
      <ReactionSummary reactions={message.reactions} fromMe={fromMe} />
    </View>
  );
}

/** Press handlers that run `open` with the point where a long press was let go; none without `open`. */
function useLongPressRelease(open: ((at: { x: number; y: number }) => Promise<void>) | undefined) {
  const pressedLong = useRef(false);
  if (!open) return {};
  return {
    onLongPress: () => {
      pressedLong.current = true;
    },
    onPressOut: ({ nativeEvent }: GestureResponderEvent) => {
      if (!pressedLong.current) return;
      pressedLong.current = false;
      open({ x: nativeEvent.pageX, y: nativeEvent.pageY }).catch((error: unknown) =>
        crashReporting.recordError(error),
      );
    },
  };
}

/** Words as they are, without links. */
export function PlainMessageText({ text, style, color }: MessageTextProps) {
  return <Text style={[...style, { color }]}>{text}</Text>;
}

function AttachedGif({ url }: { url: string }) {
  return (
    <Pressable onLongPress={() => void openViewImage(url)} style={styles.gif} testID="message-gif">
      <CustomNetworkImage url={url} fit="cover" placeholder={<CenteredSpinner />} errorIcon={<ErrorIcon />} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { maxWidth: MAX_ROW_WIDTH, marginHorizontal: 8, marginVertical: 4 },
  own: { alignItems: 'flex-end' },
  peer: { alignItems: 'flex-start' },
  atEnd: { alignSelf: 'flex-end' },
  atStart: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  // Long words wrap inside the row instead of running past it, off the screen on the author's far side.
  words: { flexShrink: 1 },
  bubble: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { fontFamily: 'Basic' },
  face: { position: 'absolute', top: -8, right: -8 },
  picture: { width: PICTURE_SIZE, minHeight: PICTURE_SIZE, borderRadius: 12, overflow: 'hidden' },
  gif: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden', marginTop: 4 },
  fill: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  notSent: { width: 24, height: 24, marginStart: 4, alignSelf: 'center' },
});
