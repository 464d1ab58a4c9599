import 'i18next';

import type en from './en.json';

// Keys of `t()` are checked against the English table, so a missing key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
