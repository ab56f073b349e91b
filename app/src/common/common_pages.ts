import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';

const ShowAllGallery = lazyPage(() =>
  import('./widgets/gallery/show_all_gallery').then((m) => m.ShowAllGallery),
);
const ImageFullViewWidget = lazyPage(() =>
  import('./widgets/image_full_view_widget').then((m) => m.ImageFullViewWidget),
);
const ViewImage = lazyPage(() => import('./widgets/view_image').then((m) => m.ViewImage));
const WebViewLink = lazyPage(() => import('./widgets/web_view_link').then((m) => m.WebViewLink));

/** The shared pages that open without a route name. */
export const commonPages: Pick<PageTable, 'webView' | 'fullImage' | 'viewImage' | 'gallery'> = {
  webView: WebViewLink,
  fullImage: ImageFullViewWidget,
  viewImage: ViewImage,
  gallery: ShowAllGallery,
};
