/** Whether the device is online, as the platform tells it. */
export interface Connectivity {
  /** The latest the platform has told; true while it has told nothing. */
  isOnline(): boolean;
  /** Told each change between online (true) and offline (false); answers the call that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}
