export { splitGraphemes } from './graphemes';
