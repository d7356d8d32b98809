/**
 * An error raised by a platform facility (storage, network stack, an SDK, a
 * device module). Callers that must tell platform failures from their own
 * logic errors check for this type.
 */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'platform-error',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
