import { type FrameProps, NetworkImage } from './NetworkImage';

const fallback = require('../../../assets/images/icon/default_picture_vertical.png');

/** A tall picture with square corners. */
export function ImageVertical(props: FrameProps) {
  return <NetworkImage {...props} fallback={fallback} radius={0} />;
}
