import { screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The host image that shows the address, once the picture's cache lookup has answered. */
export function findPicture(uri: string): Promise<ReactTestInstance> {
  return waitFor(() =>
    screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.source?.uri === uri),
  );
}
