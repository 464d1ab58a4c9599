// The browser build's stand-in for the two Postgres modules that the ORM's core imports only to
// recognise Postgres objects. A SQLite app never has any, and the real modules would bring the
// whole Postgres column set along. Both checks answer exactly as the real ones do for
// everything that is not a Postgres object.

const entityKind = Symbol.for('drizzle:entityKind');
const isPgEnumSym = Symbol.for('drizzle:isPgEnum');

export class PrimaryKeyBuilder {
  static [entityKind] = 'PgPrimaryKeyBuilder';
}

export function isPgEnum(obj) {
  return !!obj && typeof obj === 'function' && isPgEnumSym in obj && obj[isPgEnumSym] === true;
}
