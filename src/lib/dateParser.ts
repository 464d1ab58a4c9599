// The general date parser through an import, which the bundler resolves to the same build the
// other screens import; a `require('date-fns/parse')` would bundle its CommonJS build beside it.
export { parse } from 'date-fns/parse';
