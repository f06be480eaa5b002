export { Register } from './Register';
export { PasswordChecklist } from './PasswordChecklist';
export {
  validatePassword,
  isPasswordValid,
  NO_PASSWORD_CHECKS,
  PASSWORD_RULES,
  SPECIAL_CHARACTERS,
} from './validatePassword';
export type { PasswordChecks } from './validatePassword';
