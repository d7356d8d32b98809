import { useState } from 'react';

import { ServiceLocator } from '../../app/ServiceLocator';
import { useAppFonts } from '../../platform/fonts';
import { BottomSheetHost } from './BottomSheetHost';
import { BottomSheetService } from './BottomSheetService';
import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarService } from './SnackbarService';

/** The root hosts that draw the snackbar, dialog and bottom sheet services' requests. */
export function UiServiceHosts() {
  const [services] = useState(() => ({
    snackbar: ServiceLocator.get(SnackbarService),
    dialog: ServiceLocator.get(DialogService),
    sheet: ServiceLocator.get(BottomSheetService),
  }));
  // Mounted once at the root, so the app's fonts start loading with the first frame.
  useAppFonts();
  return (
    <>
      <BottomSheetHost service={services.sheet} />
      <DialogHost service={services.dialog} />
      <SnackbarHost service={services.snackbar} />
    </>
  );
}
