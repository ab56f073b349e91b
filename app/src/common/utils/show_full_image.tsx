import { AppNavigator } from '../../core/navigation';
import { ImageFullViewWidget } from '../widgets/image_full_view_widget';

/** Opens the full-screen viewer for one picture; completes when the viewer is closed. */
export function showFullImage(imageUrl: string): Promise<unknown> {
  return AppNavigator.push(() => <ImageFullViewWidget image={imageUrl} />);
}
