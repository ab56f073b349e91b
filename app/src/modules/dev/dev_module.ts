import { lazyPage } from '@/core/lazy_page';
import { Configurations } from '../../common/config/configurations';
import type { AppRoute } from '../../core/routes';

const ComponentGalleryScreen = lazyPage(() =>
  import('./component_gallery/component_gallery_screen').then((m) => m.ComponentGalleryScreen),
);
const VideoDemoScreen = lazyPage(() =>
  import('../../common/widgets/video_player_wrapper/video_demo_screen').then((m) => m.VideoDemoScreen),
);

/** Pages that show components on their own, for development builds and their browser tests. */
export class DevModule {
  static get routes(): AppRoute[] {
    if (Configurations.environment === 'prod') return [];
    return [
      { name: '/dev/components', page: ComponentGalleryScreen },
      { name: '/dev/video', page: VideoDemoScreen },
    ];
  }
}
