import { PlatformError } from '../errors';

const REDACTED = '[redacted]';

function redact(text: string, secrets: readonly string[]): string {
  return secrets.reduce((out, secret) => (secret ? out.split(secret).join(REDACTED) : out), text);
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/**
 * An SDK's failure as the boundary's platform error. Secrets the call was
 * given are cut out of the text, since these lines end in the crash log.
 */
export function asPlatformError(error: unknown, secrets: readonly string[] = []): PlatformError {
  if (error instanceof PlatformError && secrets.length === 0) return error;
  const message = error instanceof Error ? error.message : String(error);
  // The original error could carry a secret in its own fields, so it is kept only when there is none.
  return new PlatformError(
    redact(message, secrets),
    codeOf(error) ?? 'platform-error',
    secrets.length === 0 ? { cause: error } : undefined,
  );
}

/** Runs an SDK call; a throw or a rejection comes back as a PlatformError. */
export async function sdkCall<T>(call: () => T | Promise<T>, secrets: readonly string[] = []): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asPlatformError(error, secrets);
  }
}
