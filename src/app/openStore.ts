// The entry's first import: the stored values are read (IndexedDB, Web Crypto, the preferences
// plugin's chunk) while the rest of the code is still being evaluated, not after it.
import { GlobalInit } from './GlobalInit';

void GlobalInit.init();
