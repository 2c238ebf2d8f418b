// A browser cannot hand a link to another app: the link is kept, so the web
// build and its tests can see what the phone would have opened.
const launched: string[] = [];

export class UrlLauncher {
  static async launch(url: string): Promise<boolean> {
    launched.push(url);
    return true;
  }

  static launched(): readonly string[] {
    return launched;
  }
}
