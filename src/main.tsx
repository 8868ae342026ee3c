import '@/foundation/ui/antdReact19';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>索凡管家</div>);
