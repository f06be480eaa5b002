import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { ScheduleRecord } from '@/api';
import type { AddAccountPayload, ReadFailure, ServiceDescriptor, ServiceEntry } from '@/state';
import type { StepDispatch, StepState } from '@/ui';

/** What each step of the top-up card management is given by its container. */
export interface ManageAccountStepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  /** The container's navigation: a tab of the signed-in drawer, or a root-stack route. */
  navigation: NavigationProp<ParamListBase>;
  storeProps: {
    /** The customer's top-up cards. */
    serviceAvailable: ServiceEntry[];
    /** The configured service types. */
    initialServices: ServiceDescriptor[];
    /** The customer's schedules that are active. */
    activeSchedulesList: ScheduleRecord[];
    /** Set when the schedules could not be read: then nobody knows which cards they pay onto. */
    schedulesReadFailure: ReadFailure | null;
    addNewService: (payload: AddAccountPayload) => void;
    deleteCustomerAccount: (payload: { topUpCode: string }) => void;
  };
}
