import { AppNavigator } from '../../core/navigation';

/** Opens the full-screen viewer for one picture; completes when the viewer is closed. */
export function showFullImage(imageUrl: string): Promise<unknown> {
  return AppNavigator.push('fullImage', { image: imageUrl });
}
