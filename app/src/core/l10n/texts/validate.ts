/**
 * English source of the form error messages; they are fixed strings with the limits spelled out,
 * so a changed limit does not reach them by itself.
 */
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
