import { ADD_MY_FAMILY_PAGE } from '@/controller/router/PushedScreens';
import { RouterUtil } from '@/controller/router/RouterUtil';

export { ADD_MY_FAMILY_PAGE };

/** What the form closes with after a saved member. */
export const FAMILY_SAVED = '0000';

/** Pushes the add-member form; answers true when it closed after saving a member. */
export async function pushAddMyFamilyPage(): Promise<boolean> {
  return (await RouterUtil.pushPageForResult(ADD_MY_FAMILY_PAGE)) === FAMILY_SAVED;
}
