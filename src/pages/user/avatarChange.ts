import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { UserHead } from '@/model/user/UserHead';
import { UserAvatar, UserInfo } from '@/model/user/UserInfo';
import { fileSize, readBase64 } from '@/platform/FileBytes';
import { compress } from '@/platform/PictureFiles';
import type { PickedFile } from '@/platform/PicturePicker';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';
import { FileUtil } from '@/utils/FileUtil';
import { LogUtil } from '@/utils/LogUtil';
import { userLogText } from '@/utils/userLogText';
import { uploadPicture } from './uploadPicture';

/** The avatar's address: the file id as one percent-encoded path segment; null for an id that cannot be one. */
export function avatarUrl(fileId: string | null | undefined): string | null {
  return Api.fileView(fileId);
}

/** The record after a registered avatar; one without an avatar record gets one, so the new picture shows. */
export function withAvatar(user: UserInfo, fileId: string | null, fileName: string): UserInfo {
  const next = UserInfo.fromJson(user.toJson());
  next.avatarResDto = new UserAvatar({ fileId, fileName, statusFlag: true });
  return next;
}

async function sizeText(uri: string): Promise<string> {
  try {
    return FileUtil.getRollupSize(await fileSize(uri));
  } catch {
    return '';
  }
}

/**
 * Compresses, uploads and registers the picked picture as the account's
 * avatar. Without an answer, or with a refused upload, it ends silently; the
 * registration's outcome is toasted. Answers the new record after a success.
 */
export async function changeAvatar(file: PickedFile, user: UserInfo | null): Promise<UserInfo | null> {
  const log = LogUtil.get();
  log.info('选择了文件,路径:' + file.path + ',文件大小:' + (await sizeText(file.uri)));
  let base64: string;
  try {
    const compressed = await compress(file.uri);
    log.info('压缩后文件,路径:' + compressed.path + ',文件大小:' + FileUtil.getRollupSize(compressed.size));
    base64 = await readBase64(compressed.path);
  } catch (e) {
    log.error('图片压缩失败', String(e));
    return null;
  }
  const upload = await uploadPicture(base64);
  if (upload.status !== 'stored') return null;
  const head = new UserHead({ accountCode: user?.phoneNumber ?? null, accountType: '5', fileId: upload.fileId, fileName: upload.fileName });
  const answer = await UserAccountService.userHeadUpload(head);
  if (!answer) return null;
  if (answer.rtnCode !== '0000') {
    void Alert('头像上传失败');
    return null;
  }
  void Alert('头像上传成功');
  if (!user) return null;
  const next = withAvatar(user, upload.fileId, upload.fileName);
  log.info('保存用户信息到临时存储:' + userLogText(next));
  eventBus.fire(new UserInfoChangeEvent(next));
  AuthService.saveUserInfo(next);
  return next;
}
