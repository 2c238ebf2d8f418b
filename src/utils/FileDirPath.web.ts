/** The browser has no file system of the app's own; downloads go through the browser. */
export class FileDirPath {
  static async prepareSaveDir(): Promise<string> {
    throw new Error('没有可用的下载目录');
  }
}
