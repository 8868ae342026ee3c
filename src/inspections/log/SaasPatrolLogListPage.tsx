import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolLogList } from './PatrolLogListPage';

/** "巡查记录" of the SaaS back end. */
export default function SaasPatrolLogListPage() {
  return <PatrolLogList backend={SAAS_PATROLS} />;
}
