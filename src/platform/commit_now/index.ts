export { commitNow } from './commit_now';
