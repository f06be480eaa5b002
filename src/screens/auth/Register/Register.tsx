// The registration wizard (route "Register" of the signed-out stack): the e-mail address and the
// terms, the top-up cards, the e-mailed activation code and the user details. Every run starts
// from a store just reset (the landing and sign-in screens reset it) and an empty step stack.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, type ComponentType } from 'react';
import { View } from 'react-native';
import { bindActionCreators } from 'redux';
import { formValueSelector } from 'redux-form';

import { buildServiceDescriptors } from '@/navigation';
import { actions, useAppDispatch, useAppSelector } from '@/state';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { AccountDetails, ACCOUNT_DETAILS_FORM } from './AccountDetails';
import { ConfirmEmailAddress } from './ConfirmEmailAddress';
import { EnergyCode } from './EnergyCode';
import { RegisterStep, registerStepReducer, startRegisterSteps } from './registerSteps';
import type {
  RegisterCreators,
  RegisterNavigation,
  RegisterSliceProps,
  RegisterStepProps,
} from './registerTypes';
import { UserDetails } from './UserDetails';

/** The steps by step name. */
export const registerStepIndex: Record<string, ComponentType<RegisterStepProps>> = {
  [RegisterStep.AccountDetails]: AccountDetails,
  [RegisterStep.EnergyCode]: EnergyCode,
  [RegisterStep.ConfirmEmailAddress]: ConfirmEmailAddress,
  [RegisterStep.UserDetails]: UserDetails,
};

/**
 * Created once at module level, so every render uses the same selector. It gives undefined while
 * the form holds no address, which useSliceProps turns into an empty string.
 */
const keptEmail = formValueSelector(ACCOUNT_DETAILS_FORM);

/**
 * Gathers three store subscriptions into one object that keeps its identity until the auth slice,
 * the services slice or the typed address changes. Typing in another form therefore doesn't give
 * the steps a new object.
 */
function useSliceProps(): RegisterSliceProps {
  const auth = useAppSelector((state) => state.auth);
  const services = useAppSelector((state) => state.services);
  const formEmail = useAppSelector((state) => keptEmail(state, 'email') as unknown);
  // The empty-array fallbacks sit inside the memo on purpose: created on each render, they would
  // be new arrays every time and would set off any effect or memo that depends on them.
  return useMemo(
    () => ({
      email: auth.email,
      formEmail: typeof formEmail === 'string' ? formEmail : '',
      loader: auth.loader,
      registerLoad: auth.registerLoad,
      registerEmailResponse: auth.registerEmailResponse,
      verifyActivationCodeResp: auth.verifyActivationCodeResp,
      addUserResponse: auth.addUserResponse,
      serviceAvailable: services.serviceAvailable ?? [],
      initialServices: services.initialServices ?? [],
    }),
    [auth, services, formEmail],
  );
}

/**
 * Each creator comes back already bound, so a step calls it like a plain function and the action
 * is dispatched. The object depends on dispatch alone and so stays the same while the store does.
 */
function useCreators(): RegisterCreators {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      bindActionCreators(
        {
          registerEmail: actions.registerEmail,
          verifyEmailRegister: actions.verifyEmailRegister,
          sendEmailActivationCodeSuccess: actions.sendEmailActivationCodeSuccess,
          verifyEmailActivationCode: actions.verifyEmailActivationCode,
          emailVerificationCode: actions.emailVerificationCode,
          addUserDetailsRegister: actions.addUserDetailsRegister,
          updateRegisterInfo: actions.updateRegisterInfo,
          resgisterPushNotificationToken: actions.resgisterPushNotificationToken,
          updateServices: actions.updateServices,
        },
        dispatch,
      ),
    [dispatch],
  );
}

export function Register() {
  const navigation = useNavigation<RegisterNavigation>();
  // The third argument makes React call startRegisterSteps once per mount, so opening the wizard
  // again begins at step 1 with its own stack.
  const [state, dispatchFun] = useReducer(registerStepReducer, undefined, startRegisterSteps);
  // Each new step is announced from its heading.
  useFocusOnChange(state.stepName);
  const sliceProps = useSliceProps();
  const creators = useCreators();
  const dispatch = useAppDispatch();

  // Runs after the first render, and child effects run before this one, so the first step must
  // cope with the services as they stood before this dispatch.
  useEffect(() => {
    dispatch(
      actions.initServices(buildServiceDescriptors(undefined, { withNickName: false }) ?? []),
    );
  }, [dispatch]);

  const storeProps = useMemo(() => ({ ...sliceProps, ...creators }), [sliceProps, creators]);
  // A new step name selects another component type, so React unmounts the old step and its local
  // state goes with it. Whatever must outlive a step belongs in the store or the wizard state. A
  // name missing from the index renders an empty view.
  const Step = registerStepIndex[state.stepName];
  return (
    <View testID="registerWizard" style={{ flex: 1 }}>
      {Step ? (
        <Step
          state={state}
          dispatchFun={dispatchFun}
          storeProps={storeProps}
          navigation={navigation}
        />
      ) : null}
    </View>
  );
}
