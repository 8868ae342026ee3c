import type { SandboxModule } from '../core/types';
import { sessionModule } from './session';
import { housesModule } from './houses';
import { agreementModule } from './agreement';
import { workplatformModule } from './workplatform';
import { sharedModule } from './shared';
import { unitModule } from './unit';
import { houseAddModule } from './houseAdd';
import { hardwareModule } from './hardware';
import { contractsModule } from './contracts';
import { contractFormModule } from './contractForm';
import { ownersModule } from './owners';
import { contractListsModule } from './contractLists';
import { contractExitsModule } from './contractExits';
import { patrolsModule } from './patrols';
import { staffModule } from './staff';
import { handOverModule } from './handover';
import { lintraModule } from './lintra';
import { residentsModule } from './residents';
import { billingModule } from './billing';
import { approvalsModule } from './approvals';

/** Every operation module; a new subsystem adds its module here. */
export const MODULES: SandboxModule[] = [
  sessionModule,
  housesModule,
  workplatformModule,
  agreementModule,
  sharedModule,
  unitModule,
  houseAddModule,
  hardwareModule,
  contractsModule,
  contractFormModule,
  ownersModule,
  contractListsModule,
  contractExitsModule,
  patrolsModule,
  staffModule,
  handOverModule,
  lintraModule,
  residentsModule,
  billingModule,
  approvalsModule,
];
