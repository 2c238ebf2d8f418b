/** In a browser the file went through the browser's own download, into its download folder. */
export const SAVED_FILE_HINT = '下载成功,请前往文件DownLoad下查看';

/** The browser has saved the file already: nothing more to offer. */
export async function handOffSavedFile(_savedDir: string, _name: string, _mimeType: string, _title: string): Promise<void> {}
