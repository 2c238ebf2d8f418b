/** The receiving end of a named port: whatever is sent reaches its listener. */
export interface SendPort {
  send(message: unknown): void;
}

// The process's registry of named ports, through which code that runs apart
// from a page (the downloader's reports) reaches it.
const ports = new Map<string, SendPort>();

/** Registers `port` under `name`; a name already taken stays with its first owner (false). */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | null {
  return ports.get(name) ?? null;
}

/** Frees the name when `port` holds it. */
export function removePortNameMapping(name: string, port?: SendPort): boolean {
  if (!ports.has(name) || (port && ports.get(name) !== port)) return false;
  ports.delete(name);
  return true;
}
