import type { HttpClient } from '../platform/http';

export class EpisodeListService {
  constructor(private readonly http: HttpClient) {}
}
