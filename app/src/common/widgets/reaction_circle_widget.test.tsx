import { useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  ReactionCircleWidget,
  hoveredReactions,
  type Point,
  type ReactionHit,
} from './reaction_circle_widget';

/** The measured screen corners of the icons once laid out: about 53 apart, as on the circle. */
const LAID_OUT: Record<string, Point> = {
  sad: { x: 157, y: 100 },
  wow: { x: 200, y: 131 },
  haha: { x: 184, y: 182 },
  love: { x: 131, y: 182 },
  angry: { x: 114, y: 131 },
};

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/** Views measure themselves at the screen position the icons have once laid out. */
function layOut() {
  let node: ReactTestInstance | null = screen.getByTestId('reaction-icon-sad');
  while (node && !jest.isMockFunction(node.instance?.measureInWindow)) node = node.parent;
  const measureInWindow: jest.Mock = node!.instance.measureInWindow;
  measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    callback: MeasureCallback,
  ) {
    const position = LAID_OUT[this.props.testID?.replace('reaction-icon-', '') ?? ''];
    if (position) callback(position.x, position.y, 35, 35);
  });
}

/** A caller that keeps the last reported reaction in its own state, as the post card does. */
function Host({ position, onReaction }: { position: Point; onReaction: jest.Mock }) {
  const [, setLast] = useState<string>();
  return (
    <ReactionCircleWidget
      position={position}
      onReaction={(hit) => {
        onReaction(hit);
        setLast(hit.reaction);
      }}
    />
  );
}

async function nextFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('hoveredReactions', () => {
  it.each<[string, Point, string[]]>([
    ['outside every box', { x: 10, y: 10 }, []],
    ['inside one box', { x: 170, y: 110 }, ['sad']],
    ['on the right and bottom edges', { x: 157 + 35, y: 100 + 35 }, ['sad']],
    ['on the top-left corner', { x: 200, y: 131 }, ['wow']],
    ['just past the right edge', { x: 157 + 35.01, y: 110 }, []],
  ])('a finger %s', (_case, finger, kinds) => {
    expect(hoveredReactions(LAID_OUT as never, finger).map((hit) => hit.reaction)).toEqual(kinds);
  });

  it('reports the icon corner and the resting size', () => {
    expect(hoveredReactions(LAID_OUT as never, { x: 140, y: 190 })).toEqual([
      { reaction: 'love', x2: 131, y2: 182, iconSize: 35 },
    ]);
  });
});

describe('ReactionCircleWidget', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    jest.useRealTimers();
  });

  it('before measuring, a finger at the top-left corner reports nothing and enlarges no icon', async () => {
    const onReaction = jest.fn();
    render(<Host position={{ x: 20, y: 20 }} onReaction={onReaction} />);
    await act(async () => {});
    expect(onReaction).not.toHaveBeenCalled();
    expect(screen.getByTestId('reaction-icon-sad').props.accessibilityState).toEqual({ selected: false });
  });

  it('after the first frame uses the measured positions and enlarges only the hovered icon', async () => {
    const onReaction = jest.fn();
    const view = render(<Host position={{ x: 500, y: 500 }} onReaction={onReaction} />);
    layOut();
    await nextFrame();
    expect(onReaction).not.toHaveBeenCalled();

    view.rerender(<Host position={{ x: 210, y: 140 }} onReaction={onReaction} />);
    await act(async () => {});
    expect(onReaction.mock.calls).toEqual([[{ reaction: 'wow', x2: 200, y2: 131, iconSize: 35 }]]);
    expect(screen.getByTestId('reaction-icon-wow').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('reaction-icon-sad').props.accessibilityState).toEqual({ selected: false });
  });

  it('reports again on every move while the finger rests on one icon', async () => {
    const onReaction = jest.fn();
    const view = render(<Host position={{ x: 500, y: 500 }} onReaction={onReaction} />);
    layOut();
    await nextFrame();
    for (const position of [
      { x: 160, y: 105 },
      { x: 161, y: 106 },
      { x: 161, y: 106 },
    ]) {
      view.rerender(<Host position={position} onReaction={onReaction} />);
      await act(async () => {});
    }
    expect(onReaction.mock.calls.map(([hit]: [ReactionHit]) => hit.reaction)).toEqual(['sad', 'sad', 'sad']);
  });
});
