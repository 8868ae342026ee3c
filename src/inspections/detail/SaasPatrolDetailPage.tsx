/*
 * Binds the shared patrol task page to the SaaS back end and passes the route argument on
 * unchanged.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolTaskPage } from './PatrolDetailPage';

/** "巡查详情" on the SaaS back end. */
export default function SaasPatrolDetailPage({ arg }: RoutePageProps<'saasPatrolDetailPage'>) {
  return <PatrolTaskPage arg={arg} backend={SAAS_PATROLS} />;
}
