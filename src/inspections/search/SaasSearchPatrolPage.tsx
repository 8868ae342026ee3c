import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolSearchScreen } from './SearchPatrolPage';

/** The patrol search of the SaaS back end. */
export default function SaasSearchPatrolPage({ arg }: RoutePageProps<'saasSearchPatrolPage'>) {
  return <PatrolSearchScreen arg={arg} backend={SAAS_PATROLS} />;
}
