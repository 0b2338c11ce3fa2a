/*
 * Drives the router through a rendered app and checks what a caller can observe: the path stack,
 * the text on screen, the promises that pushes and dialogs return, and the controllers left in the
 * registry. The app is rendered before each test with its own route table plus a few stub screens.
 * Page changes go through `run` or `start`, which wrap them in `act` so that React has caught up
 * before the next expectation. A result promise is caught first, then the step that settles it
 * runs, and only then is it awaited. `closed` and `lastCounter` are module state shared by the
 * stub screens and the tests.
 */
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, replace, stackPaths } from '@test/routes';
import { fireEvent } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Text, View } from 'react-native';

import { UserController } from '@/page/common/UserController';
import { find, PERMANENT, put } from '@/state/registry';
import { useController, useOwnController } from '@/state/useController';

import { useArg, useQuery } from './hooks';
import {
  address,
  back,
  onBackKey,
  parseAddress,
  push as typedPush,
  replace as typedReplace,
  screenOf,
  showDialog,
} from './navigation';
import { MyRouter } from './router';
import { AppPages, type RouteEntry } from './routes';

/**
 * One entry per `onClose` call, so its length tells how many controllers were closed.
 */
const closed: string[] = [];

/**
 * Its `count` tells instances apart by value, and `onClose` leaves a trace in `closed` when the
 * registry removes an instance.
 */
class CounterController {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count += 1;
  }
  onClose() {
    closed.push('counter');
  }
}

// A stand-in route outside the table: it reads its address and argument untyped.
function Probe() {
  // The casts drop the table's types. The probe gets back the query and argument it was itself
  // opened with, although the hooks are given the paths of other routes.
  const query = useQuery('/game/detail') as Record<string, string>;
  const arg = useArg('/game/play') as { note?: string } | undefined;
  // Without a note the text ends in a space, and the expected texts below carry that space too.
  return <Text>{`probe ${JSON.stringify(query)} ${arg?.note ?? ''}`}</Text>;
}

/**
 * Compares by identity while rendering, so a test has to set `lastCounter` before it opens the
 * screen to be judged.
 */
function Counted() {
  const counter = useController(CounterController);
  return <Text>{`counted ${counter === lastCounter ? 'same' : 'fresh'}`}</Text>;
}
let lastCounter: CounterController | undefined;

/** Counts up its own controller, or the nearest one below it, and opens a dialog that shows it. */
function Counting({ own }: { own: boolean }) {
  // `own` picks which hook is called, so it must not change while the component is mounted; the
  // two wrappers below each fix it to one value.
  const counter = (own ? useOwnController : useController)(CounterController);
  return (
    <Text
      onPress={() => {
        // Counts before the dialog opens, so the dialog's first render already has the new value:
        // a press on "count 0" gives "dialog count 1".
        counter.increment();
        void showDialog(() => <DialogCount />, { dismissible: true });
      }}
    >{`count ${counter.count}`}</Text>
  );
}

function OwnCounting() {
  return <Counting own />;
}

function SharedCounting() {
  return <Counting own={false} />;
}

/**
 * Looks the controller up itself instead of taking it as a prop, so the number shown tells which
 * instance a dialog resolves to.
 */
const DialogCount = () => <Text>{`dialog count ${useController(CounterController).count}`}</Text>;

/**
 * Only "/account/secret" is guarded, so the other stubs open without a user.
 */
const stubs: readonly RouteEntry[] = [
  {
    path: '/login',
    screen: function LoginStub() {
      return <Text>login page</Text>;
    },
    guarded: false,
  },
  { path: '/probe', screen: Probe, guarded: false },
  { path: '/counted', screen: Counted, guarded: false },
  { path: '/own', screen: OwnCounting, guarded: false },
  { path: '/shared', screen: SharedCounting, guarded: false },
  {
    path: '/account/secret',
    screen: function SecretStub() {
      return <Text>secret</Text>;
    },
    guarded: true,
  },
];

// The real table wins where it has the route (the guard's "/login").
const routes: readonly RouteEntry[] = [
  ...AppPages.routes,
  ...stubs.filter((stub) => !AppPages.routes.some((route) => route.path === stub.path)),
];

beforeEach(async () => {
  await renderApp({ routes });
  // Emptied after the render, so that a closing recorded while the app is set up anew does not
  // count in the test.
  closed.length = 0;
});

/**
 * Does not await what the step returns: a push settles only when its page closes, so waiting for
 * it here would hang the test.
 */
async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Starts something that completes later, letting the screen settle first. */
async function start<T>(fn: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done: Promise<T> | undefined;
  await act(async () => {
    done = fn();
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the caller could never get to the step that settles it.
  return { done: done as Promise<T> };
}

describe('navigation service', () => {
  it('opens an address with its query and argument, and completes with the close result', async () => {
    const { done: result } = await start(() =>
      push<number>('/probe?game_id=5&name=%E4%BB%99', { note: 'hi' }),
    );
    // Query values arrive as decoded strings: 5 becomes "5" and %E4%BB%99 becomes 仙.
    expect(await screen.findByText('probe {"game_id":"5","name":"仙"} hi')).toBeTruthy();
    await run(() => back(7));
    await expect(result).resolves.toBe(7);
    expect(currentPath()).toBe('/');
  });

  it('hands the result of a replacement to whoever opened the replaced page', async () => {
    const { done: result } = await start(() => push<boolean>('/probe?step=1'));
    // The first push stays pending through the replacement; the `back(true)` that closes the
    // second page settles it.
    await run(() => replace('/probe?step=2'));
    expect(await screen.findByText('probe {"step":"2"} ')).toBeTruthy();
    await run(() => back(true));
    await expect(result).resolves.toBe(true);
    expect(currentPath()).toBe('/');
  });

  it('settles a page closed by the system back key with no result', async () => {
    const { done: result } = await start(() => push('/probe'));
    await run(() => onBackKey());
    await run(() => back());
    // Closing without a result resolves with undefined rather than rejecting, so an opener has to
    // expect undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('stacks dialogs above their page: back closes the top dialog first, then the page', async () => {
    const { done: page } = await start(() => push('/probe'));
    const { done: first } = await start(() =>
      showDialog(() => <Text>first dialog</Text>, { dismissible: false }),
    );
    const { done: second } = await start(() =>
      showDialog(() => <Text>second dialog</Text>, { dismissible: true }),
    );
    expect(screen.getByText('second dialog')).toBeTruthy();

    // The value goes to the topmost dialog alone; `first` and `page` are still pending after this.
    await run(() => back('chosen'));
    await expect(second).resolves.toBe('chosen');
    expect(screen.queryByText('second dialog')).toBeNull();

    // A tap on the backdrop of a dialog that may not be dismissed keeps it.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('first dialog')).toBeTruthy();

    // A page opened above a dialog hides it until the page closes again.
    await run(() => push('/probe?above=1'));
    expect(screen.queryByText('first dialog')).toBeNull();
    await run(() => back());
    expect(screen.getByText('first dialog')).toBeTruthy();

    // `dismissible: false` stops the backdrop, not the back key: the key still closes this dialog,
    // with no result.
    await run(() => onBackKey());
    await expect(first).resolves.toBeUndefined();
    await run(() => back());
    await expect(page).resolves.toBeUndefined();
    expect(currentPath()).toBe('/');
  });

  it('closes the dialogs of a page that leaves the stack', async () => {
    await run(() => push('/probe'));
    const { done: dialog } = await start(() => showDialog(() => <View />, { dismissible: true }));
    // The dialog belongs to the page being replaced, so it is settled with undefined and whoever
    // awaits it does not hang.
    await run(() => replace('/counted'));
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('screenOf', () => {
  it('tells a page, a dialog and a covered page whether each is still on top and still open', async () => {
    // `screenOf` captures whatever is on top at the moment of the call, here the start page, so
    // each handle below is taken right after its screen opens.
    const shell = screenOf();
    await run(() => push('/probe'));
    const page = screenOf();
    void showDialog(() => <Text>asking dialog</Text>, { dismissible: true });
    // The dialog was opened outside `act`; this empty step lets it render before its handle is
    // taken.
    await run(() => undefined);
    const dialog = screenOf();
    // Asks all three handles anew on each call, in the order shell, page, dialog: "top/open" is on
    // top, "-/open" is covered and "-/-" is gone.
    const seen = () =>
      [shell, page, dialog].map((s) => `${s.isOnTop() ? 'top' : '-'}/${s.isOpen() ? 'open' : '-'}`);

    expect(seen()).toEqual(['-/open', '-/open', 'top/open']);
    // A page above hides the dialog too.
    await run(() => push('/probe?above=1'));
    expect(seen()).toEqual(['-/open', '-/open', '-/open']);
    await run(() => back());
    expect(seen()).toEqual(['-/open', '-/open', 'top/open']);
    await run(() => back());
    expect(seen()).toEqual(['-/open', 'top/open', '-/-']);
    await run(() => back());
    expect(seen()).toEqual(['top/open', '-/-', '-/-']);
    // A page replaced by another of the same address is gone all the same.
    await run(() => push('/probe'));
    const replaced = screenOf();
    await run(() => replace('/probe'));
    // A handle follows its own stack entry and not the path, so the new "/probe" does not revive
    // it.
    expect([replaced.isOnTop(), replaced.isOpen()]).toEqual([false, false]);
  });
});

describe('handles', () => {
  it('a dialog handle closes that dialog and no other, and does nothing once it is gone', async () => {
    await run(() => push('/probe'));
    // `start` types its result as a plain promise, without `close`, so the handle itself is caught
    // in a variable.
    let lower: ReturnType<typeof showDialog<string>> | undefined;
    await run(() => {
      lower = showDialog<string>(() => <Text>lower dialog</Text>, { dismissible: false });
    });
    const { done: upper } = await start(() =>
      showDialog(() => <Text>upper dialog</Text>, { dismissible: true }),
    );
    await run(() => lower?.close('done'));
    await expect(lower).resolves.toBe('done');
    expect(screen.queryByText('lower dialog')).toBeNull();
    expect(screen.getByText('upper dialog')).toBeTruthy();
    // A repeated close must not fall through to the dialog that is now on top.
    await run(() => lower?.close('again'));
    expect(screen.getByText('upper dialog')).toBeTruthy();
    expect(currentPath()).toBe('/probe');
    await run(() => back('top'));
    await expect(upper).resolves.toBe('top');
  });

  it("a page's handle closes that route wherever it stands and settles its result", async () => {
    const { done: below } = await start(() => push<number>('/probe?at=1'));
    // Taken while "at=1" is on top; after the next push the same call would give the page "at=2".
    const page = screenOf();
    await run(() => push('/probe?at=2'));
    await run(() => page.close(5));
    await expect(below).resolves.toBe(5);
    expect(stackPaths()).toEqual(['/', '/probe']);
    // Both pages share one path, so only the query shows that the lower one was removed and the
    // upper one stayed.
    expect(currentQuery()).toMatchObject({ at: '2' });
    expect(page.isOpen()).toBe(false);
    await run(() => page.close());
    expect(stackPaths()).toEqual(['/', '/probe']);
  });

  it('a pushed page closes by the handle push gave, wherever it stands, and no other', async () => {
    // The same rule seen from the opener: here the handle comes from `push` and not from
    // `screenOf`, and a second close must again leave "at=2" alone.
    let opened: ReturnType<typeof push> | undefined;
    await run(() => {
      opened = push('/probe?at=1');
    });
    await run(() => push('/probe?at=2'));
    await run(() => opened?.close(7));
    await expect(opened).resolves.toBe(7);
    expect(stackPaths()).toEqual(['/', '/probe']);
    expect(currentQuery()).toMatchObject({ at: '2' });
    await run(() => opened?.close());
    expect(stackPaths()).toEqual(['/', '/probe']);
  });
});

describe('controllers and routes', () => {
  it('removes a controller with its screen, and gives a later screen a fresh one', async () => {
    await run(() => push('/counted'));
    lastCounter = find(CounterController);
    expect(lastCounter).toBeDefined();
    await run(() => back());
    // Exactly one entry: leaving the screen closes its controller once.
    expect(closed).toEqual(['counter']);
    expect(find(CounterController)).toBeUndefined();

    await run(() => push('/counted'));
    expect(await screen.findByText('counted fresh')).toBeTruthy();
    expect(find(CounterController)).not.toBe(lastCounter);
  });

  it('gives a screen that replaces another a fresh controller, and keeps it', async () => {
    await run(() => push('/counted'));
    lastCounter = find(CounterController);
    await run(() => replace('/counted'));
    expect(await screen.findByText('counted fresh')).toBeTruthy();
    expect(closed).toEqual(['counter']);
    // Old and new screen register the same class. Were the old one removed by class after the new
    // one had registered, nothing would be found here.
    expect(find(CounterController)).toBeDefined();
    expect(find(CounterController)).not.toBe(lastCounter);
  });

  it('gives each screen its own instance, or the nearest one below it; a dialog sees its page', async () => {
    await run(() => push('/own'));
    fireEvent.press(await screen.findByText('count 0'));
    expect(await screen.findByText('dialog count 1')).toBeTruthy();
    // This back closes only the dialog; the page and its controller stay.
    await run(() => back());
    const first = find(CounterController);

    // A second screen of the same kind above it has its own.
    await run(() => push('/own'));
    fireEvent.press(await screen.findByText('count 0'));
    expect(await screen.findByText('dialog count 1')).toBeTruthy();
    await run(() => back());
    expect(find(CounterController)).not.toBe(first);
    // The second press also started from "count 0", and the first instance still holds 1, so the
    // two screens do not share a count.
    expect(first?.count).toBe(1);

    // A sharing screen above takes the top one, and leaving it closes nothing.
    const second = find(CounterController);
    // The shared screen finds the second instance with count 1, and its press raises that one to 2
    // while the first stays at 1.
    await run(() => push('/shared'));
    fireEvent.press(await screen.findByText('count 1'));
    expect(await screen.findByText('dialog count 2')).toBeTruthy();
    expect(second?.count).toBe(2);
    expect(first?.count).toBe(1);
    // One back for the dialog and one for the sharing page. That page did not register the
    // controller, so `closed` stays empty.
    await run(() => back());
    await run(() => back());
    expect(closed).toEqual([]);

    // Now the two owning screens leave, each closing its own instance, hence two entries.
    await run(() => back());
    await run(() => back());
    expect(closed).toEqual(['counter', 'counter']);
    expect(find(CounterController)).toBeUndefined();
  });

  it('registers a sharing screen its own instance when none is below it', async () => {
    await run(() => push('/shared'));
    fireEvent.press(await screen.findByText('count 0'));
    expect(await screen.findByText('dialog count 1')).toBeTruthy();
    // The first back closes the dialog, the second the page. With no instance below, the sharing
    // screen became the owner, so its leaving closes the controller.
    await run(() => back());
    await run(() => back());
    expect(closed).toEqual(['counter']);
  });

  it('keeps a permanent controller across screens', async () => {
    const user = put(UserController, PERMANENT);
    // Opens and closes a screen that has a controller of its own, so that a removal really happens
    // and must pass over the permanent one.
    await run(() => push('/counted'));
    await run(() => back());
    expect(find(UserController)).toBe(user);
  });
});

describe('login guard', () => {
  it('sends a visitor without a user to "/login", and lets a user through', async () => {
    await run(() => push('/account/secret'));
    expect(currentPath()).toBe('/login');
    await run(() => back());

    const user = put(UserController, PERMANENT);
    // The guard asks for the user at each redirect, so setting the id before the push is enough.
    await run(() => {
      user.userId = 12;
    });
    await run(() => push('/account/secret'));
    expect(currentPath()).toBe('/account/secret');
  });
});

describe('typed routes', () => {
  it('builds addresses from the table and opens them; a wrong path or argument fails the type check', async () => {
    expect(address('/game/detail', { game_id: 5 })).toEqual({
      path: '/game/detail',
      query: { game_id: '5' },
    });
    await run(() => typedPush(address('/game/detail', { game_id: 5 })));
    expect(currentPath()).toBe('/game/detail');
    expect(currentQuery()).toMatchObject({ game_id: '5' });

    const { done: login } = await start(() => typedPush('/login'));
    await run(() => back(true));
    // @ts-expect-error the login closes with true, never with a number
    const wrong: number | undefined = await login;
    expect(wrong).toBe(true);

    // @ts-expect-error a path the table does not have (it still opens the not-found page)
    await run(() => typedPush('/no/such/page'));
    expect(currentPath()).toBe('/notfound');
    // @ts-expect-error a route that takes a query is opened by its address
    await run(() => typedReplace('/game/detail'));
    // The missing query is caught by the types only; at run time the page opens without it.
    expect(currentPath()).toBe('/game/detail');
    // @ts-expect-error an id is a number
    expect(address('/gift/detail', { gift_id: '9' }).query).toEqual({ gift_id: '9' });
    // @ts-expect-error the search takes no query
    expect(address('/search', {}).path).toBe('/search');
  });
});

// The first "?" ends the path and the first "=" ends a name, so "/x?q=a?b&flag" gives q "a?b" and
// an empty flag. Splitting comes before decoding, which keeps a %26 inside its value. A lone %E4
// is not valid UTF-8 and stays as written instead of throwing.
describe('parseAddress', () => {
  it.each([
    ['/x?url=a=b', '/x', { url: 'a=b' }],
    [
      '/game/play?game_id=3&url=https%3A%2F%2Fh5.example.com%2Fg%3Fa%3D1%26b%3D%E4%BB%99',
      '/game/play',
      {
        game_id: '3',
        url: 'https://h5.example.com/g?a=1&b=仙',
      },
    ],
    ['/x?q=a?b&flag', '/x', { q: 'a?b', flag: '' }],
    ['/x?bad=%E4', '/x', { bad: '%E4' }],
    ['/x', '/x', {}],
  ])('reads %s', (address, path, query) => {
    expect(parseAddress(address)).toEqual({ path, query });
  });
});

// Scheme, host and fragment are dropped: the full link with "gift_id=9#top" opens "/probe" with
// gift_id "9". A path without a route ends on the not-found page.
describe('MyRouter.goPage', () => {
  it.each([
    ['/probe?game_id=5', '/probe', 'probe {"game_id":"5"} '],
    ['https://www.example.com/probe?gift_id=9#top', '/probe', 'probe {"gift_id":"9"} '],
    ['/probe', '/probe', 'probe {} '],
    ['/no/such/page', '/notfound', '没有找到页面'],
    ['/notfound', '/notfound', '没有找到页面'],
  ])('opens %s', async (link, path, text) => {
    await run(() => MyRouter.goPage(link));
    expect(currentPath()).toBe(path);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('does nothing for an empty link', async () => {
    // The pattern matches an empty string with an empty path, and `goPage` returns before it opens
    // anything.
    await run(() => MyRouter.goPage(''));
    expect(currentPath()).toBe('/');
  });
});
