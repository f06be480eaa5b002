// The choice both top-up wizards offer: pay by bank (first, when offered) or by card.
import { translate } from '@/i18n';
import { PaymentMethodCard } from '@/ui';

interface PaymentMethodOptionsProps {
  offersBank: boolean;
  onPayByBank: () => void;
  onPayByCard: () => void;
}

export function PaymentMethodOptions({
  offersBank,
  onPayByBank,
  onPayByCard,
}: PaymentMethodOptionsProps) {
  return (
    <>
      {offersBank ? (
        <PaymentMethodCard
          serviceName={translate('bank_transfer')}
          serviceType="OpenBanking"
          onPaymentMethodCardPress={onPayByBank}
        />
      ) : null}
      <PaymentMethodCard
        serviceName={translate('pay_usingCard')}
        serviceType="PaymentCard"
        onPaymentMethodCardPress={onPayByCard}
      />
    </>
  );
}
