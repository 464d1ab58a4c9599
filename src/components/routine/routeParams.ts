import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { DATE_FORMAT } from '@/services/dates';

/** A route's id parameter as a routine id; undefined unless it is a whole positive number. */
export function parseIdParam(value: string | string[] | undefined): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A "yyyy-MM-dd" route parameter as local midnight of that day; undefined for anything else. */
export function parseDateParam(value: string | string[] | undefined): Date | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const date = parse(value, DATE_FORMAT, new Date());
  // parse rolls "2027-02-30" over into March; only a real calendar day is the day it names.
  return isValid(date) && date.getDate() === Number(value.slice(8)) ? date : undefined;
}
