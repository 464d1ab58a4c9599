// How long a test, and each wait inside it, may run before it counts as hung. Every wait ends as
// soon as what it waits for happens, so these cost nothing when the code is right; they are set
// for a machine whose every core is busy with other work, where a screen that draws in 50 ms on
// a quiet one can take seconds. A wait's limit stays well inside the test's, so a hung wait
// reports what it was waiting for rather than a bare timeout.
module.exports = {
  /** Each test, its hooks included one by one (Jest's `testTimeout`). */
  testTimeout: 60_000,
  /** Each `waitFor` and `findBy…` of the testing library. */
  asyncUtilTimeout: 20_000,
};
