import { FileUpload } from '@/model/common/FileUpload';
import type { FileUploadReq } from '@/model/common/FileUploadReq';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

export class FileService {
  /** Uploads the file; without an answer an empty record (its `rtnCode` empty), so the caller fails over. */
  static async fileUpload(request: FileUploadReq): Promise<FileUpload> {
    const response = await netUtils.post(Api.FILE_UPLOAD, request.toJson());
    LogUtil.get().debug('调用文件上传服务出参:', response?.data ?? null);
    if (!response) return new FileUpload();
    return FileUpload.fromJson(response.data);
  }
}
