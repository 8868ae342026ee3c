import { memo } from 'react';
import { VisitImgType, VisitStatus, visitTitle, type VisitListItemModel } from '@/inspections/visits/records';
import { AbnormalBadge, VisitPictures } from '@/inspections/visits/VisitParts';
import '@/inspections/visits/visits.css';

export interface VisitListItemProps {
  item: VisitListItemModel;
  onTap: (item: VisitListItemModel) => void;
}

/** One report: where, what was found, its door-plate photos, when and by whom. */
export const VisitListItem = memo(function VisitListItem({ item, onTap }: VisitListItemProps) {
  return (
    // The whole row opens the report; its button is the title, not the row, since the photo tiles
    // inside are buttons of their own (the gallery) and a button holds no other.
    <div className="visit-row" data-visit-id={item.id} onClick={() => onTap(item)}>
      <button type="button" className="visit-row-title">
        {visitTitle(item.regionName, item.orgAddress)}
      </button>
      <div className="visit-row-grey">检查结果: {item.checkResult ?? ''}</div>
      <div onClick={(e) => e.stopPropagation()}>
        <VisitPictures urls={item.pictures(VisitImgType.doorPlate)} />
      </div>
      <div className="visit-row-foot">
        <span className="visit-row-grey">{item.checkDate ?? ''}</span>
        <span className="visit-row-grey">{item.createdUserName ?? ''}</span>
        {item.status === VisitStatus.abnormal && <AbnormalBadge text="异常  " />}
      </div>
    </div>
  );
});
