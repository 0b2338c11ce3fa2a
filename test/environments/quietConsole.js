const { format } = require('node:util');

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

/**
 * Gives a jest environment a quiet console. The app logs a good deal on purpose (every user
 * refresh, every expected warning): the console holds what a test prints and shows it only when
 * that test fails, with the place each line was printed from, so that a green run stays short
 * and a red one keeps its context.
 */
function quietConsole(Environment) {
  return class QuietConsole extends Environment {
    held = [];

    // The console handed here becomes the test's own, before any setup file prints to it.
    constructor(config, context) {
      super(config, context);
      const { console } = context;
      const root = `${config.projectConfig.rootDir}/`;
      for (const level of LEVELS) {
        const write = console[level].bind(console);
        console[level] = (...args) => {
          // The caller's frame: the second line below the message is this function.
          const from = ((new Error().stack ?? '').split('\n')[2] ?? '').trim().replace(root, '');
          this.held.push(() => write(`${format(...args)}\n      (${from})`));
        };
      }
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name === 'test_start') {
        this.held = [];
      } else if (
        (event.name === 'test_done' && event.test.errors.length > 0) ||
        event.name === 'hook_failure'
      ) {
        for (const replay of this.held) replay();
        this.held = [];
      }
    }
  };
}

module.exports = { quietConsole };
