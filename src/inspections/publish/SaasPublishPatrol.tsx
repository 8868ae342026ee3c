import { SAAS_PATROLS } from '@/inspections/backend';
import { PublishPatrolPage } from './PublishPatrol';

/** "发起巡查" on the SaaS back end. */
export default function SaasPublishPatrol() {
  return <PublishPatrolPage backend={SAAS_PATROLS} />;
}
