import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { REFUSED_VIDEO_ADDRESS_MESSAGE, RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';

const REFUSED_SNACKBAR_MS = 4000;

/** A video address of the site that is not a web address: the user is told, the report gets its scheme. */
export function tellRefusedVideoAddress(address: string | undefined): void {
  ServiceLocator.get(CrashReporterToken).recordNonFatal(new RefusedVideoAddressError(address));
  ServiceLocator.get(SnackbarService).showCustomSnackBar({
    variant: SnackbarType.NVRSnackBar,
    message: REFUSED_VIDEO_ADDRESS_MESSAGE,
    durationMs: REFUSED_SNACKBAR_MS,
  });
}
