import { Observable } from '../../core/Observable';

export enum SnackbarType {
  NVRSnackBar = 'NVRSnackBar',
}

export interface SnackbarStyle {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly position: 'bottom' | 'top';
  readonly floating: boolean;
  /** Slide in and out duration. */
  readonly animationDurationMs: number;
  /** Cubic bezier control points of the slide. */
  readonly easing: readonly [number, number, number, number];
}

/** A text button at the end of the bar; pressing it also takes the bar away. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarRequest {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly style: SnackbarStyle | undefined;
  readonly action?: SnackbarAction;
}

/** Shows one snackbar at a time in a registered style; the root host draws it. */
export class SnackbarService extends Observable {
  private readonly styles = new Map<SnackbarType, SnackbarStyle>();
  private nextId = 1;
  current: SnackbarRequest | undefined;
  /**
   * How far above the window's bottom edge a bar at the bottom keeps: what a screen draws along
   * that edge (the player's controls) and a bar must not cover. Set by that screen, 0 otherwise.
   */
  bottomClearance = 0;
  private clearanceOwner: object | undefined;

  /** The screen `owner` draws `height` along the bottom edge; the last screen to say so is the one on top. */
  keepAboveBottom(owner: object, height: number): void {
    this.clearanceOwner = owner;
    this.changeClearance(Number.isFinite(height) && height > 0 ? height : 0);
  }

  /** The screen has gone; a screen that took its place since keeps its own clearance. */
  releaseBottom(owner: object): void {
    if (this.clearanceOwner !== owner) return;
    this.clearanceOwner = undefined;
    this.changeClearance(0);
  }

  private changeClearance(clearance: number): void {
    if (clearance === this.bottomClearance) return;
    this.bottomClearance = clearance;
    this.emit();
  }

  registerCustomSnackbarConfig(variant: SnackbarType, style: SnackbarStyle): void {
    this.styles.set(variant, style);
  }

  hasStyle(variant: SnackbarType): boolean {
    return this.styles.has(variant);
  }

  showCustomSnackBar({
    variant,
    message,
    durationMs,
    action,
  }: {
    variant: SnackbarType;
    message: string;
    durationMs: number;
    action?: SnackbarAction;
  }): void {
    this.current = {
      id: this.nextId++,
      message,
      durationMs,
      style: this.styles.get(variant),
      ...(action ? { action } : {}),
    };
    this.emit();
  }

  /** Runs the bar's action and takes the bar away at once. */
  pressAction(id: number): void {
    const request = this.current;
    if (request?.id !== id || !request.action) return;
    this.dismiss(id);
    request.action.onPress();
  }

  /** Called by the host when the bar has gone. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.emit();
  }
}
