import { useEffect, useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { SearchPage } from '@/search/SearchPage';
import { HardwareSearchDelegate } from './HardwareSearchDelegate';
import { readHardwareSearchArguments } from '@/hardware/HardwareSearchArguments';

/** The keyboard opens once the page has slid in. */
const ENTRY_MS = 260;

/** The hardware search page, opened from a device list with its kind, fields and provider. */
export default function SearchListPageWidget({ arg }: RoutePageProps<'hardwareSearchListPage'>) {
  const { pop } = usePageRoute<'hardwareSearchListPage'>();
  const [delegate] = useState(
    () => new HardwareSearchDelegate(readHardwareSearchArguments(arg), () => pop()),
  );
  useEffect(() => {
    const t = setTimeout(() => delegate.focusNode?.focus(), ENTRY_MS);
    return () => clearTimeout(t);
  }, [delegate]);
  // The delegate (and its list model) goes with the page.
  return <ProviderWidget model={delegate} builder={(d) => <SearchPage delegate={d} />} />;
}
