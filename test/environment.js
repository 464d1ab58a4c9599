// The React Native test environment, in which anything printed to console.error or console.warn
// fails the test during which it was printed (its hooks included). Each such message is a leak or
// a race: an update outside act(), a query landing after its test, a missing provider. Tests that
// expect an error to be logged replace console.error with a spy, which prints nothing. A file
// whose tests leave a timer running fails too.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { format } = require('node:util');

const LEVELS = ['error', 'warn'];

// The timers set while a file's tests run, whoever set them: the process's own functions are
// wrapped once, before any environment hands them to a test file (or to Jest's fake timers,
// which put back what they found).
let collecting = null;
for (const name of ['setTimeout', 'setInterval']) {
  const set = globalThis[name];
  if (set.tracksTimers) continue;
  const tracked = function (...args) {
    const timer = set.apply(this, args);
    if (collecting) {
      collecting.add(timer);
      if (collecting.size > 1000) {
        for (const each of collecting) if (each._destroyed) collecting.delete(each);
      }
    }
    return timer;
  };
  globalThis[name] = Object.assign(tracked, set, { tracksTimers: true });
}

class GuardedEnvironment extends ReactNativeEnvironment {
  printed = [];
  timers = new Set();
  phase = 'before the first test';
  guards = {};

  constructor(config, context) {
    super(config, context);
    this.rootDir = config.projectConfig.rootDir;
  }

  async setup() {
    await super.setup();
    collecting = this.timers;
    const testConsole = this.global.console;
    for (const level of LEVELS) {
      const print = testConsole[level];
      this.guards[level] = (...args) => {
        this.printed.push({ level, phase: this.phase, from: this.caller(), text: format(...args) });
        print.apply(testConsole, args);
      };
    }
    this.guard();
  }

  // A spy a test left on the console would hide every later test's messages.
  guard() {
    Object.assign(this.global.console, this.guards);
  }

  handleTestEvent(event, state) {
    switch (event.name) {
      case 'test_start':
        this.guard();
        break;
      case 'hook_start':
        this.phase = `in a ${event.hook.type} hook`;
        break;
      case 'test_fn_start':
        this.phase = 'in the test';
        break;
      case 'hook_success':
      case 'hook_failure':
      case 'test_fn_success':
      case 'test_fn_failure':
        this.phase = 'between hooks';
        break;
      case 'test_done': {
        const error = this.takePrinted();
        if (error) event.test.errors.push(error);
        this.phase = 'between tests';
        break;
      }
      case 'run_finish': {
        // Printed after the file's last test, by something that outlived it.
        const error = this.takePrinted();
        if (error) state.unhandledErrors.push(error);
        collecting = null;
        const timers = this.leftTimers();
        if (timers) state.unhandledErrors.push(timers);
        break;
      }
    }
  }

  // The first caller in the project's own code, if app or test code printed it.
  caller() {
    const frames = (new Error().stack ?? '').split('\n').slice(1);
    const own = frames.find(
      (line) =>
        line.includes(this.rootDir) &&
        !line.includes('node_modules') &&
        !line.includes(module.filename),
    );
    return own?.trim().replace(`${this.rootDir}/`, '');
  }

  takePrinted() {
    if (this.printed.length === 0) return null;
    const counted = new Map();
    for (const { level, phase, from, text } of this.printed.splice(0)) {
      const heading = `console.${level} ${phase}${from ? `, ${from}` : ''}:`;
      const key = `${heading}\n${firstLines(text, 8)}`;
      counted.set(key, (counted.get(key) ?? 0) + 1);
    }
    const lines = [...counted].map(([key, count]) => (count > 1 ? `${count} × ${key}` : key));
    const error = new Error(
      `Printed to the console; a clean test prints nothing:\n\n${lines.join('\n\n')}`,
    );
    error.stack = error.message;
    return error;
  }

  // A timer still set once a file's tests are over holds its worker, which Jest then has to kill
  // ("a worker process has failed to exit gracefully").
  // Node's timers say whether they are done (`_destroyed`), repeat (`_repeat`) and their delay
  // (`_idleTimeout`); a frame's few milliseconds hold nothing up.
  leftTimers() {
    const left = [...this.timers].filter(
      (timer) => !timer._destroyed && timer.hasRef() && (timer._repeat || timer._idleTimeout >= 50),
    );
    this.timers.clear();
    if (left.length === 0) return null;
    const error = new Error(
      `${left.length} timer(s) still set after the file's last test: clear (or unref) what the tests started`,
    );
    error.stack = error.message;
    return error;
  }
}

function firstLines(text, count) {
  const lines = text.split('\n');
  return lines.length <= count ? text : [...lines.slice(0, count), '…'].join('\n');
}

module.exports = GuardedEnvironment;
