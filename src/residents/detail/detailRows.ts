import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import type { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';

/** "男" for 1, "女" for 2 and above, nothing for a missing gender or one below 1. */
export function genderText(gender: number | undefined): string {
  if (gender === undefined || gender < 1) return '';
  return gender === 1 ? DataConstants.genderList[0] : DataConstants.genderList[1];
}

/**
 * The detail's rows, label and value, in order; a missing value is "", and so is an option code
 * below 1 or past its table. The document type is not shown.
 */
export function detailRows(d: UserDetailDataModel): [label: string, value: string][] {
  return [
    ['准入资格证编号', d.number ?? ''],
    ['姓名', d.name ?? ''],
    ['性别', genderText(d.gender)],
    ['人员性质', d.r_name ?? ''],
    ['民族', d.nation ?? ''],
    ['出生年月', d.birth ?? ''],
    ['地址', d.address ?? ''],
    ['身份证号', d.card ?? ''],
    ['年龄', d.age === undefined ? '' : String(d.age)],
    ['籍贯', d.local ?? ''],
    ['籍贯分类', labelOfCode(DataConstants.localSiteTypeList, d.local_type)],
    ['邮编', d.zip_code ?? ''],
    ['手机号', d.phone ?? ''],
    ['电话', d.tel ?? ''],
    ['学历', labelOfCode(DataConstants.educationTypeList, d.edu)],
    ['单位名称', d.work_title ?? ''],
    ['单位联系人', d.work_name ?? ''],
    ['公司地址', d.work_addr ?? ''],
    ['联系电话', d.work_tel ?? ''],
    ['法人', d.work_master ?? ''],
    ['统一社会信用代码', d.work_code ?? ''],
    ['单位性质', labelOfCode(DataConstants.companyTypeList, d.work_type)],
    ['工作性质', labelOfCode(DataConstants.workTypeList, d.job_type)],
    ['备注', d.note ?? ''],
    ['承租人', d.live_name ?? ''],
    ['入住时间', d.live_date ?? ''],
  ];
}
