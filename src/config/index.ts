export type Config = {
  ENVIRONMENT: 'development' | 'production';
  POSTHOG_API_KEY: string;
  POSTHOG_HOST: string;
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  /** Empty leaves error reporting running without sending anywhere (local builds). */
  SENTRY_DSN: string;
  FEEDBACK_EMAIL: string;
};

/** What is wrong with a value, or `null` when it will do. */
type Rule = (value: unknown) => string | null;

const text: Rule = (value) => (typeof value === 'string' ? null : 'must be a text');
const filled: Rule = (value) => text(value) ?? (value === '' ? 'must not be empty' : null);
const address: Rule = (value) =>
  text(value) ?? (isAddress(value as string) ? null : 'must be an address');

function isAddress(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

const environment: Rule = (value) =>
  value === 'development' || value === 'production'
    ? null
    : 'must be "development" or "production"';

// Checked by hand rather than with the forms' schema library: the start would otherwise load
// that library for seven texts before it draws anything.
const RULES: Record<keyof Config, Rule> = {
  ENVIRONMENT: environment,
  POSTHOG_API_KEY: text,
  POSTHOG_HOST: text,
  SUPABASE_URL: address,
  SUPABASE_ANON_KEY: filled,
  SENTRY_DSN: text,
  FEEDBACK_EMAIL: text,
};

/** Checks the build-time values; a bad one stops the start with an error naming its key. */
export function parseConfig(raw: Record<string, unknown>): Config {
  const problems: string[] = [];
  for (const [key, rule] of Object.entries(RULES)) {
    const problem = rule(raw[key]);
    if (problem) problems.push(`${key}: ${problem}`);
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build configuration: ${problems.join('; ')}`);
  }
  // Only the checked keys: nothing else in the build's environment travels with them.
  return Object.fromEntries(Object.keys(RULES).map((key) => [key, raw[key]])) as Config;
}

/**
 * The values fixed when the app is built. Each `process.env.EXPO_PUBLIC_*` must be written out in
 * full: the bundler replaces exactly these expressions with the build environment's values.
 */
export function readBuildEnvironment(): Record<string, string | undefined> {
  return {
    ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
    POSTHOG_API_KEY: process.env.EXPO_PUBLIC_POSTHOG_API_KEY,
    POSTHOG_HOST: process.env.EXPO_PUBLIC_POSTHOG_HOST,
    SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
    SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    FEEDBACK_EMAIL: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  };
}

export const config: Config = parseConfig(readBuildEnvironment());

export const isDevelopment = config.ENVIRONMENT === 'development';
