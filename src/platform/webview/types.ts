/** What the page's scripts may post to: one handler per channel name, each taking one text. */
export type ChannelHandlers = Readonly<Record<string, (message: string) => void>>;

export interface GameWebViewProps {
  /**
   * The address first loaded, and the only page the channels answer: once the view has gone
   * elsewhere they answer nothing, until a new view opens an address.
   */
  uri: string;
  channels: ChannelHandlers;
}
