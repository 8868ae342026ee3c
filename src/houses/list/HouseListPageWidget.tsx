import { ViewStateBusyWidget } from '@/foundation/viewstate/StateViews';

export interface HouseListPageWidgetProps {
  /** 0 none, 1 vacant units, 2 rentable units; read once, when the page is built. */
  presetMode: number;
}

/** The house list tab; until the list lands it shows its loading state. */
export default function HouseListPageWidget(_props: HouseListPageWidgetProps) {
  return <ViewStateBusyWidget />;
}
