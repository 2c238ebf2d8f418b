import { getSettings } from '@/envConfig';

const PICTURE_PATH = '/cms/uploads/15/image/product/';

/** Product pictures always come from the production open platform, whatever the environment. */
export function productPictureUrl(fileName: string | null | undefined): string {
  return getSettings().openProHost + PICTURE_PATH + (fileName ?? '');
}
