import { type FrameProps, NetworkImage } from './NetworkImage';

const fallback = require('../../../assets/images/icon/default_picture_rectangle.png');

/** A wide picture with rounded corners (banners). */
export function ImageRectangleRadius(props: FrameProps) {
  return <NetworkImage {...props} fallback={fallback} radius={10} />;
}
