import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { reactionAssets, type ReactionKind } from '../models/reaction';
import { localAsset } from './local_asset';
import { palette } from '@/core/theme/tokens';

export const REACTION_ICON_SIZE = 35;
const HOVERED_PICTURE = 45;
const HOVERED_BOX = 55;
const AREA = 140;
const RADIUS = 45;
const SIZE_ANIMATION_MS = 350;

/** The order of the icons around the circle, clockwise from the top. */
export const CIRCLE_ORDER: readonly ReactionKind[] = ['sad', 'wow', 'haha', 'love', 'angry'];

export interface Point {
  x: number;
  y: number;
}

export interface ReactionHit {
  reaction: ReactionKind;
  x2: number;
  y2: number;
  iconSize: number;
}

type Positions = Record<ReactionKind, Point>;

const ORIGIN_POSITIONS: Positions = {
  sad: { x: 0, y: 0 },
  angry: { x: 0, y: 0 },
  wow: { x: 0, y: 0 },
  haha: { x: 0, y: 0 },
  love: { x: 0, y: 0 },
};

function isHovered(icon: Point, finger: Point): boolean {
  const size = REACTION_ICON_SIZE;
  return icon.x <= finger.x && finger.x <= icon.x + size && icon.y <= finger.y && finger.y <= icon.y + size;
}

/** The icons whose resting 35 × 35 box (global top-left corner, bounds included) holds the finger, in circle order. */
export function hoveredReactions(positions: Positions, finger: Point): ReactionHit[] {
  return CIRCLE_ORDER.filter((kind) => isHovered(positions[kind], finger)).map((kind) => ({
    reaction: kind,
    x2: positions[kind].x,
    y2: positions[kind].y,
    iconSize: REACTION_ICON_SIZE,
  }));
}

function measureTopLeft(view: View | null): Promise<Point | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    view.measureInWindow((x, y) => resolve({ x, y }));
  });
}

function ReactionIcon({
  kind,
  index,
  hovered,
  measureRef,
}: {
  kind: ReactionKind;
  index: number;
  hovered: boolean;
  measureRef: (view: View | null) => void;
}) {
  const size = useRef(new Animated.Value(REACTION_ICON_SIZE)).current;
  useEffect(() => {
    Animated.timing(size, {
      toValue: hovered ? HOVERED_BOX : REACTION_ICON_SIZE,
      duration: SIZE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [hovered, size]);
  const angle = -Math.PI / 2 + (index * 2 * Math.PI) / CIRCLE_ORDER.length;
  const half = Animated.divide(size, 2);
  const picture = hovered ? HOVERED_PICTURE : REACTION_ICON_SIZE;
  return (
    <Animated.View
      style={[
        styles.icon,
        {
          width: size,
          height: size,
          left: Animated.subtract(AREA / 2 + RADIUS * Math.cos(angle), half),
          top: Animated.subtract(AREA / 2 + RADIUS * Math.sin(angle), half),
        },
      ]}
    >
      <View
        ref={measureRef}
        style={styles.fill}
        testID={`reaction-icon-${kind}`}
        accessibilityState={{ selected: hovered }}
      >
        <Image
          source={localAsset(reactionAssets.get(kind)!)}
          resizeMode="cover"
          style={{ width: picture, height: picture }}
        />
      </View>
    </Animated.View>
  );
}

export interface ReactionCircleWidgetProps {
  onReaction: (hit: ReactionHit) => void;
  /** The finger's position in screen coordinates. */
  position: Point;
}

/**
 * A circular picker that follows a finger. The icons' screen positions are measured once after the first
 * frame; the reaction under the finger is reported after each render with a new position, never during it.
 */
export function ReactionCircleWidget({ onReaction, position }: ReactionCircleWidgetProps) {
  const theme = useAppTheme();
  // Unknown until the icons were measured: before that every icon would seem to sit at 0, 0.
  const [measuredPositions, setPositions] = useState<Positions>();
  const positions = measuredPositions ?? ORIGIN_POSITIONS;
  const views = useRef<Partial<Record<ReactionKind, View | null>>>({});
  const report = useRef(onReaction);
  report.current = onReaction;

  useEffect(() => {
    let active = true;
    const frame = requestAnimationFrame(async () => {
      const measured = await Promise.all(
        CIRCLE_ORDER.map((kind) => measureTopLeft(views.current[kind] ?? null)),
      );
      if (!active) return;
      const next = { ...ORIGIN_POSITIONS };
      CIRCLE_ORDER.forEach((kind, i) => (next[kind] = measured[i] ?? next[kind]));
      setPositions(next);
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    if (!measuredPositions) return;
    for (const hit of hoveredReactions(measuredPositions, position)) report.current(hit);
  }, [position, measuredPositions]);

  return (
    <View
      style={[
        styles.disc,
        { backgroundColor: theme.brightness === 'dark' ? theme.backgroundColor : palette.white },
      ]}
      testID="reaction-circle"
    >
      <View style={styles.area}>
        {CIRCLE_ORDER.map((kind, index) => (
          <ReactionIcon
            key={kind}
            kind={kind}
            index={index}
            hovered={measuredPositions !== undefined && isHovered(positions[kind], position)}
            measureRef={(view) => {
              views.current[kind] = view;
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center' },
  area: { width: AREA, height: AREA },
  icon: { position: 'absolute' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
