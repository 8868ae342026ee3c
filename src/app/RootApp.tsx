import { useCallback, useState } from 'react';
import { IndexPage } from './IndexPage';
import { HomePage } from './HomePage';
import { installSessionStart } from './sessionStart';

/**
 * The splash page until start-up has passed the consent; then the home page replaces it.
 * `home`: the consent is settled already, so the first render is the home page (the splash
 * of index.html has been on screen until then).
 */
export function RootApp({ home: settled = false }: { home?: boolean }) {
  const [home, setHome] = useState(settled);
  const next = useCallback(() => {
    installSessionStart();
    setHome(true);
  }, []);
  return home ? <HomePage /> : <IndexPage next={next} />;
}
