// The top-up and payment screens that the route table registers, and what other screens share.
export { Home, servicesFilter } from './Home';
export { TopUps } from './TopUps';
export { UpdateAddress } from './UpdateAddress';
