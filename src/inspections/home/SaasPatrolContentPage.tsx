import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolHome } from './PatrolContentPage';

/** "SAAS巡查": the patrols of the SaaS back end. */
export default function SaasPatrolContentPage() {
  return <PatrolHome backend={SAAS_PATROLS} />;
}
