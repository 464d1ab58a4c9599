// The browser build's stand-in for the animation library's check that the installed worklets
// package matches it: the browser runs the library's JavaScript version, which has no native
// half to mismatch, and the check would bring a version-range parser along. Device builds keep
// the real check.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
