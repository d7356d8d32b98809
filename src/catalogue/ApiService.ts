import type { RemoteConfigService } from '../config/RemoteConfigService';
import { type HttpClient, createHttpClient } from '../platform/http';

export class ApiService {
  constructor(
    readonly remoteConfig: RemoteConfigService,
    private readonly newHttpClient: () => HttpClient = createHttpClient,
  ) {}
}
