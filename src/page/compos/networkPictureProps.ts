/** What both platforms' network picture take: the picture and how its load ended. */
export interface NetworkPictureProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}
