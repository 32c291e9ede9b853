import type { Catalogue } from '../catalogue';

export const validateEn = {
  validateNameEmpty: 'Please enter your name',
  validateNameShort: 'Name should have minimum 3 characters',
  validateNameLong: 'Name should be less then 30 characters',
  validateNameChars: 'Name should only contain alphabet, space and dot',
  validateUsernameEmpty: 'Please enter your username',
  validateUsernameShort: 'Username should have minimum 5 characters',
  validateUsernameLong: 'Username should be less then 30 characters',
  validateUsernameChars: 'Username can only contain alphabet, number, dot and underscore',
  validateEmail: 'Please enter valid email',
};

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
