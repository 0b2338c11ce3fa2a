import { Code, fail } from './codes';

/** Hashes one source may have running at once, and how many more may wait for them. */
const HASHES_PER_SOURCE = 2;
const WAITING_PER_SOURCE = 32;

interface Slots {
  running: number;
  waiting: (() => void)[];
}

/**
 * Work the service does in turn: the checks of one secret one after another, so that each is
 * counted knowing how the one before ended; and each source's hashing in a few slots of its own,
 * so that one source cannot fill the thread pool that every login waits on.
 */
export class Queues {
  private readonly turns = new Map<string, Promise<void>>();
  private readonly hashing = new Map<string, Slots>();

  /** Runs `work` once every earlier work of `key` has ended. */
  inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.turns.get(key) ?? Promise.resolve();
    const result = before.then(work);
    const ended = result.then(
      () => undefined,
      () => undefined,
    );
    this.turns.set(key, ended);
    void ended.then(() => {
      if (this.turns.get(key) === ended) this.turns.delete(key);
    });
    return result;
  }

  /** Runs the hashing `work` of `source` in one of its slots; refused when too much waits already. */
  async hash<T>(source: string, work: () => Promise<T>): Promise<T> {
    let slots = this.hashing.get(source);
    if (slots === undefined) {
      slots = { running: 0, waiting: [] };
      this.hashing.set(source, slots);
    }
    const mine = slots;
    if (mine.running < HASHES_PER_SOURCE) {
      mine.running++;
    } else {
      if (mine.waiting.length >= WAITING_PER_SOURCE) fail(Code.tooMany, '请求过于频繁，请稍后再试');
      await new Promise<void>((resolve) => mine.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      // The slot goes to the next in line, or is given back.
      const next = mine.waiting.shift();
      if (next !== undefined) next();
      else if (--mine.running === 0) this.hashing.delete(source);
    }
  }
}
