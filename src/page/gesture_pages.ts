// The pages that run on the gesture and animation libraries, gathered in one module so that the browser
// build fetches those libraries once, as one script, when the first of these pages opens (a library that two
// scripts share would be fetched at the start instead).
export { CropImageRoute } from '@/widgets/media/crop_image_route_widget';
export { JhPhotoBrowser } from '@/widgets/media/jh_photo_browser';

export { VideoPlay } from './video/video_play';
