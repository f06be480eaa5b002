// The sign-in, registration and profile screens that the route table registers.
export { SignIn } from './SignIn';
