import { Getter } from '@/net/Getter';
import type { MyGiftsResp } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';

/** The first page of the gifts the user claimed; a failure is also said in a toast on `page`. */
export async function readMyGifts(page: Screen, signal: AbortSignal): Promise<MyGiftsResp> {
  const resp = await new Getter(signal).getMyGifts();
  okOrToast(page, resp);
  return resp;
}
