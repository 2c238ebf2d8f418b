import { Directory, File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/**
 * What the customer is told once a file is downloaded: the app's own folder
 * is out of the customer's reach, so the system's sheet offers to save the
 * file elsewhere or open it in another app.
 */
export const SAVED_FILE_HINT = '下载成功,请在弹出的列表中选择保存位置或打开方式';

/** Opens the system's share / open-with sheet for a downloaded file; resolves when the sheet closes. */
export async function handOffSavedFile(savedDir: string, name: string, mimeType: string, title: string): Promise<void> {
  const file = new File(new Directory(savedDir), name);
  await shareAsync(file.uri, { mimeType, dialogTitle: title });
}
