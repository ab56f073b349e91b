import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { RightToLeftProvider } from '@/platform/text_direction/right_to_left';
import { StoryCard } from './story_card';
import { leftClipPath, PICTURE_HEIGHT, rightClipPath, StoryType } from './story_clippers';

const { width } = Dimensions.get('window');

/** The outline a card of `type` clips its picture to, laid out in the given direction. */
function outlineOf(type: StoryType, rtl: boolean): string {
  const card = render(
    <RightToLeftProvider value={rtl}>
      <StoryCard picture={null} type={type} isAdd onTap={() => {}} testID="card" />
    </RightToLeftProvider>,
  );
  const paths = card.UNSAFE_root.findAll((node) => typeof node.props.d === 'string');
  return paths[0].props.d as string;
}

describe('StoryCard', () => {
  it.each([
    [StoryType.left, false, leftClipPath(width, PICTURE_HEIGHT)],
    [StoryType.right, false, rightClipPath(width, PICTURE_HEIGHT)],
    [StoryType.left, true, rightClipPath(width, PICTURE_HEIGHT)],
    [StoryType.right, true, leftClipPath(width, PICTURE_HEIGHT)],
  ])('a %s card, right to left %s, clips its picture to the shape of its side', (type, rtl, outline) => {
    expect(outlineOf(type, rtl)).toBe(outline);
  });
});
