import type * as ZodModule from './zodModule';

type ZodNamespace = typeof ZodModule.z;

let loaded: ZodNamespace | undefined;

/**
 * zod, evaluated when a record is first checked. Loading it and building the services' rules is
 * a sizeable share of a phone's start-up work, and nothing on the first screen checks a record.
 */
export function loadZod(): ZodNamespace {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load on use
  loaded ??= (require('./zodModule') as typeof ZodModule).z;
  return loaded;
}

/** What `build` makes from zod, made once, on the first call. */
export function onFirstUse<T>(build: (z: ZodNamespace) => T): () => T {
  let value: { made: T } | undefined;
  return () => {
    value ??= { made: build(loadZod()) };
    return value.made;
  };
}
