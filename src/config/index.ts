import { z } from 'zod';

const configSchema = z.object({
  ENVIRONMENT: z.enum(['development', 'production']),
  POSTHOG_API_KEY: z.string(),
  POSTHOG_HOST: z.string(),
  SUPABASE_URL: z.url(),
  SUPABASE_ANON_KEY: z.string().min(1),
  // Empty leaves error reporting running without sending anywhere (local builds).
  SENTRY_DSN: z.string(),
  FEEDBACK_EMAIL: z.string(),
});

export type Config = z.infer<typeof configSchema>;

/** Checks the build-time values; a bad one stops the start with an error naming its key. */
export function parseConfig(raw: Record<string, unknown>): Config {
  const result = configSchema.safeParse(raw);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
  throw new Error(`Invalid build configuration: ${problems.join('; ')}`);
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
