// Fixtures of the account pages' tests: their countdowns run on fake timers, and each page opens
// for a user the service knows, once start-up has read that user.
import { answered, pressText, seconds } from '@test/actions';
import type { FakeService } from '@test/fakeService';
import { openPage, screen } from '@test/renderApp';

import { UserController } from '@/page/common/UserController';

export function setUpAccountPages(service: FakeService, user: object) {
  let refresh: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    refresh = jest.spyOn(UserController.prototype, 'updateUserInfo');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The service's user record, for start-up and every later read. */
  const answerUser = (fields: object = {}): void => {
    service.on('getUserInfo', { message: { header: { code: 200 }, ...user, ...fields } });
  };

  const openAs = async (path: string, fields: object = {}) => {
    answerUser(fields);
    const opened = await openPage(path, undefined, () => answered(refresh));
    await answered(refresh);
    return opened;
  };

  /** Waits until the user record read under way has its answer. */
  const userRead = () => answered(refresh);

  return { answerUser, openAs, userRead, userReads: () => refresh };
}

/** Presses a button and waits until the controller's action has its answers. */
export async function submit<C extends object>(
  Class: { prototype: C },
  action: keyof C,
  button: string,
  index = 0,
): Promise<void> {
  const spy = jest.spyOn(Class.prototype, action as never) as jest.SpyInstance;
  await pressText(button, index);
  await answered(spy);
  spy.mockRestore();
}

/** Which of the given texts show, once the toasts have had their turn. */
export async function shown(texts: string[]): Promise<string[]> {
  await seconds(0);
  return texts.filter((text) => screen.queryByText(text) !== null);
}
