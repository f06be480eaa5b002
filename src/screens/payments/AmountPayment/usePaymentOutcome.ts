// The card step's follow-up of a payment once its request has gone: the 3-D Secure hand-off is
// resumed (at once when no issuer page is needed), a pay-by-bank consent held by the guest step is
// resumed when the bank's page hands back, and a settled payment moves the wizard to its
// confirmation step.
import { useEffect, useRef } from 'react';

import type { PayByBankResponse } from '@/api';
import type { ResumeTransactionParams } from '@/state';
import { useLatest, type StepDispatch, type StepState } from '@/ui';
import type { AmountPaymentStoreProps } from './amountPaymentProps';
import {
  isSettledOutcome,
  needsChallengePage,
  resumeRequestOf,
  resumesWithoutPage,
} from './amountRules';
import { toConfirmationStep } from './toConfirmationStep';

interface OutcomeStep {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: AmountPaymentStoreProps;
}

export interface PaymentOutcome {
  /** The 3-D Secure hand-off. */
  params: ResumeTransactionParams | null | undefined;
  /** The hand-off needs the issuer's page. */
  challengePage: boolean;
  /** Guest: the pay-by-bank consent held, and whether its bank page is to be shown. */
  bankPage: PayByBankResponse | null | undefined;
  bankView: boolean;
  /** Resumes the payment: once per hand-off record, which it marks as taken. */
  resume: () => void;
}

export function usePaymentOutcome(guest: boolean, step: OutcomeStep): PaymentOutcome {
  const latest = useLatest(step);
  const moved = useRef(false);
  const bankResumed = useRef<PayByBankResponse | null | undefined>(undefined);
  const { storeProps } = step;
  const params = storeProps.resumeTransactionParams;
  const bankPage = guest ? storeProps.resumePBBTransactionParams : undefined;
  const challengePage = needsChallengePage(params);
  const bankView =
    !challengePage && !resumesWithoutPage(params) && !!bankPage?.PayByBankRedirectUrl;

  // A settled payment moves the wizard to its confirmation step.
  const paymentResponse = storeProps.paymentResponse;
  useEffect(() => {
    if (moved.current || !isSettledOutcome(paymentResponse)) return;
    moved.current = true;
    const { state: now, dispatchFun: dispatchStep } = latest.current;
    toConfirmationStep(now.stepStack, dispatchStep, 'AmountPayment', {
      guest,
      step: guest ? 4 : 3,
    });
  }, [guest, paymentResponse, latest]);

  const resume = () => {
    const now = latest.current.storeProps;
    const handOff = now.resumeTransactionParams;
    const held = guest ? now.resumePBBTransactionParams : undefined;
    if (!handOff?.resumeTransactionLoad && held?.PayByBankRedirectUrl) {
      // The bank's page handed back: a pay-by-bank resume, once for this consent.
      if (bankResumed.current === held) return;
      bankResumed.current = held;
      now.resumePBBTransationRequest?.({ resumePBBTransactionParams: held });
      return;
    }
    if (!handOff?.resumeTransactionLoad) return;
    now.resumeTransationRequest(resumeRequestOf(handOff));
    now.resumeTransationSetParams({ ...handOff, resumeTransactionLoad: false });
  };

  // A hand-off without an issuer page is resumed at once.
  useEffect(() => {
    if (resumesWithoutPage(params)) resume();
    // The handler reads the newest props itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  return { params, challengePage, bankPage, bankView, resume };
}
