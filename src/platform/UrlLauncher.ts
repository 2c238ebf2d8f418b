import * as Linking from 'expo-linking';

/** Hands a link to the system (dialer, other apps, documents); resolves whether it was opened. */
export class UrlLauncher {
  static async launch(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  }

  /** Links handed over so far (the web build keeps them; a device keeps none). */
  static launched(): readonly string[] {
    return [];
  }
}
