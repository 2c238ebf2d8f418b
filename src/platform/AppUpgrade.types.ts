/** Downloads an update package and hands it to the system installer. */
export interface AppUpgradeLayer {
  /**
   * Downloads the package at `url`, reporting the fraction done (0 to 1);
   * resolves with the local package, rejects when cancelled or failed.
   */
  download(url: string, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<string>;
  /** Hands a downloaded package to the installer. */
  install(localPackage: string): Promise<void>;
}
