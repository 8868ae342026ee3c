/*
 * Hands the route argument to the shared record page with the SaaS back end; loading and display
 * happen there.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolRecordPage } from './PatrolLogDetailPage';

/** "巡查详情" of a SaaS record. */
export default function SaasPatrolLogDetailPage({ arg }: RoutePageProps<'saasPatrolLogDetailPage'>) {
  return <PatrolRecordPage arg={arg} backend={SAAS_PATROLS} />;
}
