import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SharedElement } from './shared_element.native';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

describe('SharedElement on devices', () => {
  it('tags its view for the shared-element transition', () => {
    render(
      <SharedElement tag="close">
        <Text>x</Text>
      </SharedElement>,
    );
    const tagged = screen.UNSAFE_root.findAll((node) => node.props.sharedTransitionTag === 'close');
    expect(tagged.length).toBeGreaterThan(0);
    expect(screen.getByText('x')).toBeTruthy();
  });
});
