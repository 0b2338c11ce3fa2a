import { type FrameProps, NetworkImage } from './NetworkImage';

const fallback = require('../../../assets/images/icon/default_picture_vertical.png');

/** A tall picture with rounded corners. */
export function ImageVerticalRadius(props: FrameProps) {
  return <NetworkImage {...props} fallback={fallback} radius={10} />;
}
