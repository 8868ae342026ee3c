import '@/foundation/ui/antdReact19';
import '@/styles/global.css';
import { createRoot } from 'react-dom/client';
import { GlobalInit } from '@/app/GlobalInit';
import { RootApp } from '@/app/RootApp';

void GlobalInit.init().finally(() => {
  createRoot(document.getElementById('root')!).render(<RootApp />);
});
