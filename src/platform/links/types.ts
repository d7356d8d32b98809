/** The system's URL launcher. */
export interface LinkLauncher {
  /** Whether some application on the device handles the address. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address over; resolves once it has been handed over, not when it is closed. */
  open(address: string): Promise<void>;
}
