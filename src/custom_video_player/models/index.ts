export { Quality } from './quality';
export { Speed } from './speed';
