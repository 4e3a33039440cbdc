// Opens the question's viewers as full-screen pages above the detail, outside the route table.
// They keep the detail's address, so the address bar still says where the member is.
import type { AppNavigator } from '../../main/navigator';
import { DetailImageViewPage } from './detail_image_view_page';
import { DetailVideoViewPage } from './detail_video_view_page';
import type { QuestionVideo } from './question_detail_model';

export function openDetailImageView(navigator: AppNavigator, name: string, index: number, images: readonly string[]): Promise<unknown> {
  return navigator.push({ page: <DetailImageViewPage index={index} images={images} /> }, name);
}

export function openDetailVideoView(navigator: AppNavigator, name: string, videos: QuestionVideo): Promise<unknown> {
  return navigator.push({ page: <DetailVideoViewPage videos={videos} /> }, name);
}
