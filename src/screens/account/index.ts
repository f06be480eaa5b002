// The card and account screens that the route table registers.
export { PaymentCards } from './PaymentCards/PaymentCards';
export { CardDetails } from './PaymentCards/CardDetails';
export { AddNewCard } from './AddNewCard/AddNewCard';
export { ManageAccount } from './ManageAccount/ManageAccount';
export { CreatePaymentSchedule, MyPaymentSchedule } from './Schedules';
export { FAQ, Faq, Help, HelpEnergy, TermsAndConditions } from './Help';
export { DefaultLanguage } from './Language/DefaultLanguage';
