import { siteUrl } from '../config/build';

/** The app's built-in site address; some endpoints use it whatever the remote base says. */
export const builtInSiteAddress = (): string => siteUrl;
