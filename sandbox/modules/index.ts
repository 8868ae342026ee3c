import type { SandboxModule } from '../core/types';
import { sessionModule } from './session';
import { housesModule } from './houses';
import { workplatformModule } from './workplatform';

/** Every operation module; a new subsystem adds its module here. */
export const MODULES: SandboxModule[] = [sessionModule, housesModule, workplatformModule];
