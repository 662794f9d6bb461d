import { HomePage } from '../home/home_page';

/** The home tab on its own page of the tests' build. */
export function HomeTestPage() {
  return <HomePage />;
}
