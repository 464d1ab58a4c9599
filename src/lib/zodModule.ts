// zod through an import, which the bundler resolves to the same build the forms import; a
// `require('zod')` would bundle its CommonJS build beside it.
export { z } from 'zod';
