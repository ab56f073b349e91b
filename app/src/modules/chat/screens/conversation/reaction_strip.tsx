import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ReactionKind } from '@/common/models/reaction';
import { ReactionRectWidget } from '@/common/widgets/reaction_rect_widget';
import type { ReactionTap } from './parts/message_item';

export const STRIP_CLOSE_MS = 2000;
const STRIP_LIFT = 60;

interface Shown {
  messageId: string;
  top: number;
  atRight: boolean;
}

/** The reaction strip over the conversation: one at a time, closed after 2 seconds or at a choice. */
export function useReactionStrip(onChoose: (kind: ReactionKind, messageId: string) => void) {
  const [shown, setShown] = useState<Shown | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { width } = useWindowDimensions();
  useEffect(() => () => clearTimeout(timer.current), []);

  const open = (messageId: string, tap: ReactionTap) => {
    if (shown) return;
    setShown({ messageId, top: tap.pageY - STRIP_LIFT - tap.locationY, atRight: tap.pageX > width / 2 });
    timer.current = setTimeout(() => setShown(undefined), STRIP_CLOSE_MS);
  };
  const choose = (kind: ReactionKind) => {
    if (!shown) return;
    clearTimeout(timer.current);
    setShown(undefined);
    onChoose(kind, shown.messageId);
  };
  const strip = shown && (
    <View style={[styles.strip, { top: shown.top }, shown.atRight ? styles.right : styles.left]}>
      <ReactionRectWidget onReaction={choose} />
    </View>
  );
  return { open, strip };
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', width: 300 },
  right: { right: 0 },
  left: { left: 0 },
});
