/*
 * Holds at most one sheet request, together with the resolver of the promise its caller awaits.
 * Showing or completing a sheet emits, so that a listening host reads the current request and
 * looks up its variant's builder. Setting builders does not emit, so they need to be in place
 * before a sheet of their variant is shown.
 */
import type { ReactNode } from 'react';

import { Observable } from '../../core/Observable';

export enum BottomSheetType {
  Release = 'Release',
}

export interface SheetRequest {
  readonly variant: BottomSheetType;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface SheetResponse {
  readonly confirmed: boolean;
  readonly data?: unknown;
}

export type SheetBuilder = (request: SheetRequest, complete: (response: SheetResponse) => void) => ReactNode;

interface PendingSheet {
  readonly request: SheetRequest;
  readonly complete: (response: SheetResponse | undefined) => void;
}

/** Bottom sheets built by custom builders per variant; the root host draws the current one. */
export class BottomSheetService extends Observable {
  private builders: Partial<Record<BottomSheetType, SheetBuilder>> = {};
  private pending: PendingSheet | undefined;

  setCustomBuilders(builders: Partial<Record<BottomSheetType, SheetBuilder>>): void {
    // Replaces the whole set: a variant left out here loses its builder.
    this.builders = { ...builders };
  }

  builderFor(variant: BottomSheetType): SheetBuilder | undefined {
    return this.builders[variant];
  }

  get current(): SheetRequest | undefined {
    return this.pending?.request;
  }

  /** Resolves with the sheet's answer, or undefined when it is dismissed. */
  showCustomSheet(request: SheetRequest): Promise<SheetResponse | undefined> {
    // Settles the replaced sheet first, since its resolver is overwritten below and its caller
    // would wait forever.
    this.pending?.complete(undefined);
    return new Promise((resolve) => {
      this.pending = { request, complete: resolve };
      this.emit();
    });
  }

  complete(response: SheetResponse | undefined): void {
    const pending = this.pending;
    // Cleared before the emit, so listeners find no current sheet.
    this.pending = undefined;
    pending?.complete(response);
    this.emit();
  }
}
