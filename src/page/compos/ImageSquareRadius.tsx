import { type FrameProps, NetworkImage } from './NetworkImage';

const fallback = require('../../../assets/images/icon/default_picture.png');

/** A square picture with rounded corners (game icons); shows a spinner while it loads. */
export function ImageSquareRadius(props: FrameProps) {
  return <NetworkImage {...props} fallback={fallback} radius={10} spinner />;
}
