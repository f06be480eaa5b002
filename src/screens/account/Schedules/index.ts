export { CreatePaymentSchedule } from './CreatePaymentSchedule';
export { MyPaymentSchedule } from './MyPaymentSchedule';
export { ScheduleFrequencyTable, frequencyLabel, scheduleInterval } from './scheduleFrequency';
export type { ScheduleFrequency } from './scheduleFrequency';
