import { useCallback, useState } from 'react';
import { IndexPage } from './IndexPage';
import { HomePage } from './HomePage';

/** The splash page until start-up has passed the consent; then the home page replaces it. */
export function RootApp() {
  const [home, setHome] = useState(false);
  const next = useCallback(() => setHome(true), []);
  return home ? <HomePage /> : <IndexPage next={next} />;
}
