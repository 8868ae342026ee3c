import '@/app/openStore';
import '@/foundation/ui/antdReact19';
import '@/styles/global.css';
import { createRoot } from 'react-dom/client';
import { GlobalInit } from '@/app/GlobalInit';
import { consentSettled } from '@/app/IndexPage';
import { RootApp } from '@/app/RootApp';
import { installSessionStart } from '@/app/sessionStart';

// The splash of index.html is on screen from the first paint while the code loads and the stored
// values are read (app/openStore). With no consent to ask, the first render is the home page.
void GlobalInit.init().then(() => {
  const settled = consentSettled();
  if (settled) installSessionStart();
  createRoot(document.getElementById('root')!).render(<RootApp home={settled} />);
});
