import { ImageListDisplayWidget } from '@/kit/formBuilders/BaseWidget';
import { PatrolDesignate } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import '@/inspections/patrol.css';

/** The heading and text of an entry, by who recorded it. */
export function entryTexts(entry: PatrolDetailDataModel): { heading: string; text: string } {
  if (entry.designate_type === PatrolDesignate.publisher) {
    const name = entry.inspector_name ?? '';
    return { heading: `发起人：${name}`, text: `${name}：${entry.note}` };
  }
  if (entry.designate_type === PatrolDesignate.maintenance) {
    const name = entry.maintenance_man_name ?? '';
    return { heading: `维护人：${name}`, text: `${name}：${entry.note}` };
  }
  return { heading: '未指派', text: '' };
}

/** One entry recorded on a task: who, its pictures, what was noted and when. */
export function ImageTextMixedRow({ entry }: { entry: PatrolDetailDataModel }) {
  const { heading, text } = entryTexts(entry);
  return (
    <div className="patrol-box" data-testid="patrol-entry">
      <div className="patrol-box-heading">{heading}</div>
      {entry.img_url.length > 0 && <ImageListDisplayWidget urls={entry.img_url} />}
      <div className="patrol-entry-text">{text}</div>
      <div className="patrol-entry-time">{entry.inspection_time}</div>
    </div>
  );
}
