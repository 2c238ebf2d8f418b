/** Screen name of the add-member form, pushed directly (kept apart so the navigator need not load the form). */
export const ADD_MY_FAMILY_PAGE = 'AddMyFamilyPage';
