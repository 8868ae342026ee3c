/*
 * Builds the head rows of a patrol task from one record: kind, publisher and project as title
 * rows, with a maintenance row that appears when the record has a non-empty name for it.
 */
import { CommonTitleRow } from '@/kit/common/rows/CommonTitleRow';
import { patrolKindLabel } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import { PersonnelListView } from '@/inspections/publish/PersonnelListView';
import '@/inspections/patrol.css';

/** "维护人" line: name, phone and role, two spaces apart. */
export function maintenanceText(r: PatrolDetailDataModel): string {
  // A missing part still keeps its place in the join: "张三", no phone and "主管" give "张三", four
  // spaces, "主管".
  return [r.maintenance_man_name ?? '', r.maintenance_man_phone ?? '', r.maintenance_man_role ?? ''].join(
    '  ',
  );
}

/** What a task is: its kind, publisher, assignee and project. */
export function PatrolTaskTop({ record }: { record: PatrolDetailDataModel }) {
  return (
    <div className="patrol-detail-top">
      <CommonTitleRow label="巡查种类" value={`${patrolKindLabel(record.patrol_type)}巡查`} />
      <CommonTitleRow label="发起人" value={record.nickname ?? ''} />
      {record.maintenance_man_name ? <PersonnelListView value={maintenanceText(record)} /> : null}
      <CommonTitleRow label="巡查项目" value={record.project_name} />
    </div>
  );
}
