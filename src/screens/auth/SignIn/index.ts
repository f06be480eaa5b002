export { SignIn, SIGN_IN_FORM } from './SignIn';
