/**
 * Whether a failed write failed because the device store has no room left.
 * On the web the store is localStorage, which throws a QuotaExceededError
 * (or, in older Firefox, its own name). On Android AsyncStorage
 * passes on SQLite's message for SQLITE_FULL.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /SQLITE_FULL|database or disk is full/i.test(message);
}
