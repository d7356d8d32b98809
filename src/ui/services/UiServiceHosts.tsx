import { useState } from 'react';

import { ServiceLocator } from '../../app/ServiceLocator';
import { useObservable } from '../../app/useObservable';
import { BottomSheetHost } from './BottomSheetHost';
import { BottomSheetService } from './BottomSheetService';
import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarService } from './SnackbarService';

export interface UiServiceHostsProps {
  /**
   * False while the first screens are being drawn: the hosts and their
   * libraries wait, unless a service has something to show before then.
   */
  due?: boolean;
}

/** The root hosts that draw the snackbar, dialog and bottom sheet services' requests. */
export function UiServiceHosts({ due = true }: UiServiceHostsProps) {
  const [services] = useState(() => ({
    snackbar: ServiceLocator.get(SnackbarService),
    dialog: ServiceLocator.get(DialogService),
    sheet: ServiceLocator.get(BottomSheetService),
  }));
  const asked = useAnyRequest(services.snackbar, services.dialog, services.sheet);
  // Once drawn, the hosts stay: a sheet sliding out must not vanish with its request.
  const [mounted, setMounted] = useState(false);
  const wanted = due || asked;
  if (!mounted && wanted) setMounted(true);
  if (!mounted && !wanted) return null;
  return (
    <>
      <BottomSheetHost service={services.sheet} />
      <DialogHost service={services.dialog} />
      <SnackbarHost service={services.snackbar} />
    </>
  );
}

/** Whether any of the services holds a request now; each host draws its service's current one when it mounts. */
function useAnyRequest(snackbar: SnackbarService, dialog: DialogService, sheet: BottomSheetService): boolean {
  const snackbarAsked = useObservable(snackbar, (s) => s.current !== undefined);
  const dialogAsked = useObservable(dialog, (s) => s.current !== undefined);
  const sheetAsked = useObservable(sheet, (s) => s.current !== undefined);
  return snackbarAsked || dialogAsked || sheetAsked;
}
