import type { PreferenceStore } from '../platform/preferences';

export class HistoryService {
  constructor(private readonly preferences: PreferenceStore) {}
}
