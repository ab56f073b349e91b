import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { reactionPicture } from '@/common/models/reaction';
import { localAsset } from '@/common/widgets/local_asset';
import { ReactionCircleWidget } from '@/common/widgets/reaction_circle_widget';
import type { Post } from '../models/post';
import { ListScrollContext } from './list_scroll';
import { ReactionPick, reactionOverlayPlace } from './reaction_pick';

export const LONG_PRESS_MS = 500;

export interface ReactionButtonProps {
  post: Post;
  /** The card's width; the picker opens centred on it. */
  cardWidth: number;
  /** The button's top inside the card, where the picker's place is measured from. */
  top: number;
  onReact: (kind: string, fromPicker: boolean) => void;
}

interface PressStart {
  globalY: number;
  localY: number;
}

/**
 * The card's reaction: a tap gives or takes "love"; a long press opens the picker, the finger slides to a
 * reaction and lifting it there picks that one. The picker closes when the press ends, is taken over by
 * the list, or the list scrolls.
 */
export const ReactionButton = observer(function ReactionButton({
  post,
  cardWidth,
  top,
  onReact,
}: ReactionButtonProps) {
  const [pick] = useState(() => new ReactionPick());
  const scrolls = useContext(ListScrollContext);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<PressStart>({ globalY: 0, localY: 0 });

  useEffect(() => scrolls.listen(() => pick.open && pick.close()), [scrolls, pick]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const pointOf = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });

  const grant = (event: GestureResponderEvent) => {
    start.current = { globalY: event.nativeEvent.pageY, localY: event.nativeEvent.locationY };
    pick.begin(pointOf(event));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      pick.show();
    }, LONG_PRESS_MS);
  };

  const release = () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      onReact('love', pick.underWay);
      return;
    }
    const selected = pick.selected;
    if (pick.open && selected) onReact(selected, pick.underWay);
    pick.close();
  };

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    pick.close();
  };

  const place = reactionOverlayPlace(cardWidth / 2, start.current.globalY, start.current.localY);
  // The card's own top on the screen, so that the picker's screen place becomes a place in the card.
  const cardTop = start.current.globalY - start.current.localY - top;
  return (
    <>
      {pick.open && (
        <View
          pointerEvents="none"
          style={[styles.overlay, { left: place.left, right: place.right, top: place.top - cardTop }]}
          testID="reaction-overlay"
        >
          <ReactionCircleWidget onReaction={pick.choose} position={pick.pointer} />
        </View>
      )}
      <View
        style={[styles.button, { top, left: cardWidth / 2 - 25 }]}
        testID="reaction-button"
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => !pick.open}
        onResponderGrant={grant}
        onResponderMove={(event) => pick.open && pick.move(pointOf(event))}
        onResponderRelease={release}
        onResponderTerminate={cancel}
      >
        <Image
          source={localAsset(post.isLiked ? reactionPicture(post.likeType) : reactionPicture(undefined))}
          style={styles.picture}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', alignItems: 'center', zIndex: 10 },
  button: { position: 'absolute', width: 50, height: 50, zIndex: 3 },
  picture: { width: 50, height: 50 },
});
