/** What the page's scripts may post to: one handler per channel name, each taking one text. */
export type ChannelHandlers = Readonly<Record<string, (message: string) => void>>;

export interface GameWebViewProps {
  /** The address first loaded. */
  uri: string;
  channels: ChannelHandlers;
  /** Origins whose pages may post to the channels; messages from any other are dropped. */
  trustedOrigins: readonly string[];
}
