import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthStackParamList, RootStackParamList } from '@/navigation';
import type {
  ActivationCodeRequest,
  AuthState,
  PushTokenRegistration,
  RegistrationRequest,
  ServiceDescriptor,
  ServiceEntry,
  ServicesUpload,
  UserDetailsRecord,
} from '@/state';
import type { RegisterStepDispatch, RegisterStepState } from './registerSteps';

/** The wizard's route of the signed-out stack; "Landing" is reached on the root stack. */
export type RegisterNavigation = CompositeNavigationProp<
  StackNavigationProp<AuthStackParamList, 'Register'>,
  StackNavigationProp<RootStackParamList>
>;

/** What the steps read of the store. */
export interface RegisterSliceProps {
  email: string;
  /** The address still held by the account-details form (the slice loses it on a refusal). */
  formEmail: string;
  loader: boolean;
  registerLoad: boolean;
  registerEmailResponse: AuthState['registerEmailResponse'];
  verifyActivationCodeResp: AuthState['verifyActivationCodeResp'];
  addUserResponse: AuthState['addUserResponse'];
  serviceAvailable: (ServiceDescriptor | ServiceEntry)[];
  initialServices: ServiceDescriptor[];
}

/** The bound action creators the steps dispatch. */
export interface RegisterCreators {
  registerEmail(payload: { email: string; loader: boolean }): void;
  verifyEmailRegister(payload: RegistrationRequest): void;
  sendEmailActivationCodeSuccess(payload: null): void;
  verifyEmailActivationCode(payload: ActivationCodeRequest): void;
  emailVerificationCode(payload: { code: string }): void;
  addUserDetailsRegister(payload: UserDetailsRecord): void;
  updateRegisterInfo(payload: UserDetailsRecord): void;
  resgisterPushNotificationToken(payload: PushTokenRegistration): void;
  updateServices(payload: ServicesUpload): void;
}

export type RegisterStoreProps = RegisterSliceProps & RegisterCreators;

export interface RegisterStepProps {
  state: RegisterStepState;
  dispatchFun: RegisterStepDispatch;
  storeProps: RegisterStoreProps;
  navigation: RegisterNavigation;
}

/** Whether a platform answer held in the store says `IsSuccess`. */
export function isSuccessful(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { IsSuccess?: unknown }).IsSuccess === true
  );
}
