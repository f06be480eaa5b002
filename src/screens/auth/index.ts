// The sign-in, registration and profile screens that the route table registers.
export { SignIn } from './SignIn';
export { Register, PasswordChecklist, validatePassword, isPasswordValid } from './Register';
export type { PasswordChecks } from './Register';
export { ForgotPassword } from './ForgotPassword';
export { EditProfile } from './EditProfile';
export { ContactDetails } from './ContactDetails';
