import type { PageTable } from '@/core/page_args';
import { ShowAllGallery } from './widgets/gallery/show_all_gallery';
import { ImageFullViewWidget } from './widgets/image_full_view_widget';
import { ViewImage } from './widgets/view_image';
import { WebViewLink } from './widgets/web_view_link';

/** The shared pages that open without a route name. */
export const commonPages: Pick<PageTable, 'webView' | 'fullImage' | 'viewImage' | 'gallery'> = {
  webView: WebViewLink,
  fullImage: ImageFullViewWidget,
  viewImage: ViewImage,
  gallery: ShowAllGallery,
};
