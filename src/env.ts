/** 1 test, 2 production, 3 UAT. */
export type EnvStatus = 1 | 2 | 3;

// Every launch starts in production; the environment page switches it in
// memory only.
let envStatus: EnvStatus = 2;

export function getEnvStatus(): EnvStatus {
  return envStatus;
}

export function setEnvStatus(next: EnvStatus): void {
  envStatus = next;
}

export class Env {
  static get envStatus(): EnvStatus {
    return envStatus;
  }

  static isTest(): boolean {
    return envStatus === 1;
  }

  static isPro(): boolean {
    return envStatus === 2;
  }

  static isUat(): boolean {
    return envStatus === 3;
  }
}
