import type { RentContractEditAddArguments } from './RentContractEditArguments';

export interface RentContractEditAddPageWidgetProps {
  args: RentContractEditAddArguments;
  /** Called after a successful add, so the unit page reloads and shows the new contract. */
  onSaved?: () => void;
}

/** The rent-contract form. Until it is built it stands empty in the tab and sends nothing. */
export function RentContractEditAddPageWidget({ args }: RentContractEditAddPageWidgetProps) {
  return <div className="contract-edit-add" data-type={args.type} />;
}
