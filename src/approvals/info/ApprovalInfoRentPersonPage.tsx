/*
 * Shows the tenant named in a handed-over rent contract, followed by the people living with them.
 * Everything is read from the contract itself, with no request here.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { InfoPage, InfoRow, InfoTitle } from './InfoRows';
import { genderLabel } from './infoTexts';

function Tenant({ contract: c }: { contract: RentContractDetailDataModel }) {
  // An absent list and an empty one are treated alike: the section, its gap and its title are all
  // left out. The length is compared with 0 because React would print a bare 0 on the page.
  const live = c.live ?? [];
  return (
    <>
      <InfoTitle title="租户基本信息" />
      <InfoRow label="姓名">{c.second_name}</InfoRow>
      <InfoRow label="性别">{genderLabel(c.second_gender)}</InfoRow>
      <InfoRow label="手机号">{c.second_phone}</InfoRow>
      <InfoRow label="证件号">{c.second_card}</InfoRow>
      {live.length > 0 && (
        <>
          <div className="approval-info-gap" />
          <InfoTitle title="同住人信息" />
          {live.map((p, i) => (
            <div key={i} className="approval-info-person" data-person={i}>
              <InfoRow label="姓名">{p.name}</InfoRow>
              <InfoRow label="性别">{genderLabel(p.gender)}</InfoRow>
              <InfoRow label="手机号">{p.phone}</InfoRow>
              <InfoRow label="证件号">{p.card}</InfoRow>
            </div>
          ))}
        </>
      )}
    </>
  );
}

/** "租户详情": a rent contract's tenant and co-residents. */
export default function ApprovalInfoRentPersonPage({ arg }: RoutePageProps<'ApprovalInfoRentPersonPage'>) {
  // Anything but a contract instance passes undefined, which InfoPage turns into its error view.
  return (
    <InfoPage title="租户详情">
      {arg instanceof RentContractDetailDataModel ? <Tenant contract={arg} /> : undefined}
    </InfoPage>
  );
}

export { ApprovalInfoRentPersonPage };
