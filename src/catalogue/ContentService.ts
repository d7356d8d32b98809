import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { HttpClient } from '../platform/http';
import type { ApiService } from './ApiService';

export class ContentService {
  constructor(
    readonly remoteConfig: RemoteConfigService,
    readonly apiService: ApiService,
    private readonly http: HttpClient,
  ) {}
}
