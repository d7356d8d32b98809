import type { SecondAdError } from '../types';

const DOMAIN = 'com.google.android.gms.ads';

// The bridge names the SDK's numeric load error codes; the app's contract carries the numbers.
const CODES: Record<string, number> = {
  'error-code-internal-error': 0,
  'error-code-invalid-request': 1,
  'error-code-network-error': 2,
  'error-code-no-fill': 3,
  'error-code-app-id-missing': 8,
  'error-code-request-id-mismatch': 10,
  'error-code-invalid-ad-string': 11,
  'error-code-mediation-no-fill': 9,
};

/** An error the SDK reports in a callback, in the contract's shape. */
export function secondAdError(error: unknown): SecondAdError {
  const userInfo = (error as { userInfo?: { code?: unknown } } | null)?.userInfo;
  const name = typeof userInfo?.code === 'string' ? userInfo.code : '';
  return {
    code: CODES[name] ?? -1,
    message: error instanceof Error ? error.message : String(error),
    domain: DOMAIN,
  };
}
