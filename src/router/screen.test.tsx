/*
 * Checks what a screen's handle does for requests started there: `show` runs, holds or drops what
 * an answer displays, and `signal` ends reads when the screen closes. The tests open a page, take
 * its handle while it is on top, then cover or close it and look at the recorded calls or the
 * answer. The request tests use a fake service with a set delay, so the page closes while the
 * answer is still pending.
 */
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp } from '@test/renderApp';
import { plainHomeRoutes, push } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { Getter } from '@/net/Getter';
import { isOk, messageOf } from '@/net/status';
import { back, screenOf, showDialog } from '@/router/navigation';

const service = setUpFakeService();

/** The screen on top now, as code that started a request there holds it. */
async function pageOnTop() {
  // Lets a page just pushed settle first. The handle stays bound to that screen, so it must be
  // taken before anything covers it.
  await act(async () => undefined);
  return screenOf();
}

describe('what an answer shows goes to its screen', () => {
  beforeEach(() => renderApp({ routes: plainHomeRoutes }));

  it('shows at once on top, holds while covered, shows when back on top', async () => {
    await act(async () => void push('/about'));
    const about = await pageOnTop();
    const shown: string[] = [];
    about.show(() => shown.push('now'));
    // Checked with no wait between: on top, `show` runs its callback synchronously.
    expect(shown).toEqual(['now']);

    await act(async () => void push('/agreement/user'));
    about.show(() => shown.push('held'));
    // Gives a callback released too early the chance to run and fail the next check.
    await act(async () => undefined);
    expect(shown).toEqual(['now']);

    await act(async () => back());
    await waitFor(() => expect(shown).toEqual(['now', 'held']));
  });

  it('holds under a dialog of its own page', async () => {
    await act(async () => void push('/about'));
    // Taken before the dialog opens, otherwise the handle would be the dialog's.
    const about = await pageOnTop();
    const shown: string[] = [];
    let dialog: ReturnType<typeof showDialog> | undefined;
    await act(async () => {
      dialog = showDialog(() => null, { dismissible: true });
    });
    about.show(() => shown.push('after the dialog'));
    await act(async () => undefined);
    expect(shown).toEqual([]);
    await act(async () => dialog?.close());
    await waitFor(() => expect(shown).toEqual(['after the dialog']));
  });

  it('drops what a closed screen shows, but never what must be kept', async () => {
    await act(async () => void push('/about'));
    const about = await pageOnTop();
    await act(async () => void push('/agreement/user'));
    const shown: string[] = [];
    about.show(() => shown.push('dropped'));
    about.show(() => shown.push('kept'), { keep: true });
    // The covered page goes away beneath the one on top.
    await act(async () => about.close());
    await waitFor(() => expect(shown).toEqual(['kept']));
    // "kept" has arrived by now; the extra 20 ms would reveal a "dropped" that comes late.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shown).toEqual(['kept']);
  });
});

describe('a screen’s signal', () => {
  beforeEach(() => renderApp({ routes: plainHomeRoutes }));

  it('ends the reads of a page that closes, which still settle', async () => {
    // The long delay makes sure that closing the page, not the service, ends the request.
    service.on('getHome', { message: { header: { code: 200 } }, delayMs: 5_000 });
    await act(async () => void push('/about'));
    const about = await pageOnTop();
    const answer = new Getter(about.signal).getHome();
    await act(async () => back());
    // A cancelled read resolves with a response that is not ok instead of rejecting, so the caller
    // needs no catch for it.
    const resp = await answer;
    expect(isOk(resp)).toBe(false);
    expect(messageOf(resp)).toBe('请求已取消');
    // Asked after the page closed, the signal has already ended.
    expect(about.signal.aborted).toBe(true);
  });

  it('leaves requests without a signal alone', async () => {
    service.on('getHome', { message: { header: { code: 200 } }, delayMs: 50 });
    await act(async () => void push('/about'));
    // Without a signal the request is not tied to the page, so the answer still arrives after the
    // page has closed.
    const answer = new Getter().getHome();
    await act(async () => back());
    expect(isOk(await answer)).toBe(true);
  });
});
