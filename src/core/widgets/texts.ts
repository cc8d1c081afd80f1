export { tr } from '../../translations';
