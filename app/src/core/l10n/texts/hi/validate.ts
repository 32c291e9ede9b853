/*
 * Hindi messages for rejected names, usernames and email addresses. The length limits (3 and 30
 * for names, 5 and 30 for usernames) are written into the sentences, so changing a limit means
 * editing these and the English ones together.
 */
import type { Catalogue } from '../../catalogue';
import type { validateEn } from '../validate';

export const validateHi: Catalogue<typeof validateEn> = {
  validateNameEmpty: 'कृपया अपना नाम दर्ज करें',
  validateNameShort: 'नाम में कम से कम 3 अक्षर होने चाहिए',
  validateNameLong: 'नाम 30 वर्णों से कम का होना चाहिए',
  validateNameChars: 'नाम में केवल अंग्रेज़ी अक्षर, स्थान और बिंदु होना चाहिए',
  validateUsernameEmpty: 'अपने उपयोगकर्ता नाम दर्ज करें',
  validateUsernameShort: 'उपयोगकर्ता नाम में कम से कम 5 अक्षर होने चाहिए',
  validateUsernameLong: 'उपयोगकर्ता नाम 30 वर्णों से कम का होना चाहिए',
  validateUsernameChars: 'उपयोक्ता नाम में केवल अक्षर, संख्या, डॉट और अंडरस्कोर हो सकते हैं',
  validateEmail: 'कृपया वैध ईमेल दर्ज़ करें',
};
