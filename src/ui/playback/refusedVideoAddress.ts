import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { REFUSED_VIDEO_ADDRESS_MESSAGE, RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';

const REFUSED_SNACKBAR_MS = 4000;

/** A refused video address goes to the crash report, by its scheme only; answers the error for the caller to throw. */
export function reportRefusedVideoAddress(address: string | undefined): RefusedVideoAddressError {
  const refused = new RefusedVideoAddressError(address);
  ServiceLocator.get(CrashReporterToken).recordNonFatal(refused);
  return refused;
}

/** A video address of the site that is not a web address: the user is told, the report gets its scheme. */
export function tellRefusedVideoAddress(address: string | undefined): void {
  reportRefusedVideoAddress(address);
  ServiceLocator.get(SnackbarService).showCustomSnackBar({
    variant: SnackbarType.NVRSnackBar,
    message: REFUSED_VIDEO_ADDRESS_MESSAGE,
    durationMs: REFUSED_SNACKBAR_MS,
  });
}
