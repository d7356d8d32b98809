/** The root hosts that draw the snackbar, dialog and bottom sheet services' requests. */
export function UiServiceHosts() {
  return null;
}
