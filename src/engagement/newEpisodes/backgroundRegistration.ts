import type { ChangeSource } from '../../core/Observable';
import { errorText } from '../../platform/errors';
import type { BackgroundChecks } from '../../platform/background/types';
import type { NotificationPermission } from '../../platform/notifications/types';

export interface RegistrationState {
  readonly hasFavorite: boolean;
  readonly permission: NotificationPermission;
  readonly alertsOn: boolean;
}

/** The background check runs only when it can announce something the user asked for. */
export function backgroundCheckWanted({ hasFavorite, permission, alertsOn }: RegistrationState): boolean {
  return hasFavorite && permission === 'granted' && alertsOn;
}

export interface RegistrationDependencies {
  readonly scheduler: BackgroundChecks;
  readonly hasFavorite: () => boolean;
  readonly alertsOn: () => boolean;
  readonly permission: () => Promise<RegistrationState['permission']>;
  readonly intervalMinutes: () => number;
  /** Changes that may change the answer: the favourites, the switch. */
  readonly sources: readonly ChangeSource[];
  readonly log: (line: string) => void;
}

/**
 * Keeps the system's registration in step with the rule. Evaluations run one
 * after the other, so a quick on-off-on ends registered.
 */
export class BackgroundCheckRegistration {
  private queue: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly dependencies: RegistrationDependencies) {}

  start(): void {
    this.unsubscribe = this.dependencies.sources.map((source) => source.subscribe(() => void this.evaluate()));
    void this.evaluate();
  }

  stop(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  /** Resolves once the registration matches what the state was when this evaluation ran. */
  evaluate(): Promise<void> {
    this.queue = this.queue.then(() => this.apply());
    return this.queue;
  }

  private async apply(): Promise<void> {
    const { scheduler } = this.dependencies;
    try {
      const wanted = backgroundCheckWanted({
        hasFavorite: this.dependencies.hasFavorite(),
        alertsOn: this.dependencies.alertsOn(),
        permission: await this.dependencies.permission(),
      });
      if (wanted) await scheduler.register(this.dependencies.intervalMinutes());
      else await scheduler.unregister();
    } catch (error) {
      this.dependencies.log(`Não foi possível agendar a verificação de novos episódios: ${errorText(error)}`);
    }
  }
}
