// Fakes for the catalogue tests: a site that answers from a table of bodies and
// records the addresses asked, and a remote configuration with chosen values.
import { RemoteConfigService } from '../config/RemoteConfigService';
import { MemoryCrashReporter } from '../platform/crash/MemoryCrashReporter';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { RemoteConfigPlatform, RemoteValue } from '../platform/remote-config';

export const SITE = 'http://site.test';
export const CONFIGURED = 'http://configured.test';

export interface FakeAnswer {
  readonly status?: number;
  readonly contentType?: string;
  /** Text (UTF-8 encoded) or raw bytes. */
  readonly body: string | Uint8Array;
}

export function jsonAnswer(value: unknown): FakeAnswer {
  return { body: JSON.stringify(value) };
}

/** Answers every GET with the next answer for its address (or `fallback`); a thrown Error is a failed connection. */
export class FakeSite implements HttpClient {
  readonly requested: string[] = [];
  private readonly queues = new Map<string, (FakeAnswer | Error)[]>();

  constructor(private readonly fallback?: FakeAnswer) {}

  answer(address: string, ...answers: (FakeAnswer | Error)[]): this {
    this.queues.set(address, [...(this.queues.get(address) ?? []), ...answers]);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.queues.get(url)?.shift() ?? this.fallback;
    if (answer === undefined) throw new Error(`Nothing answers at ${url}`);
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
      body,
    };
  }
}

/** A remote configuration whose values can be changed between calls. */
export function remoteConfigWith(initial: Record<string, RemoteValue> = {}): {
  remoteConfig: RemoteConfigService;
  values: Record<string, RemoteValue>;
} {
  const values: Record<string, RemoteValue> = {
    nvr_base_api_url: CONFIGURED,
    nvr_api_version: 'v3',
    nvr_translated_genres: '{}',
    ...initial,
  };
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => false,
    getString: (key) => (key in values ? String(values[key]) : ''),
    getBool: (key) => values[key] === true,
    getInt: (key) => (typeof values[key] === 'number' ? values[key] : 0),
  };
  return { remoteConfig: new RemoteConfigService(platform, new MemoryCrashReporter()), values };
}

/** A catalogue entry as the site writes it. */
export function summaryJson(hash: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { hash, title: `Série ${hash}`, videos: 12, cover: `covers/${hash}.png`, type: 'Legendado', genre: 'Ação', ...extra };
}

/** A list answer: the entries and the site's trailing element. */
export function listAnswer(entries: unknown[], trailer: unknown = { total: entries.length }): FakeAnswer {
  return jsonAnswer([...entries, trailer]);
}
