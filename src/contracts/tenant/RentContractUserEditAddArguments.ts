import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import { intArg } from '@/foundation/navigation/routeArgs';

/** The modes of the tenant form: 0 edits `userInfo`, any other value adds a tenant. */
export const RentContractUserEditAddType = { edit: 0, add: 1 } as const;

/** The argument of "rentContractUserEditAddPage". */
export class RentContractUserEditAddArguments {
  constructor(
    readonly type: number,
    /** The unit; it becomes the record's `unit_id` at the save. */
    readonly unitId?: number,
    /** Edit mode: the record to edit (the opener hands a copy); ignored when adding. */
    readonly userInfo?: UnitUserInfoDataModel,
  ) {}

  get isEdit(): boolean {
    return this.type === RentContractUserEditAddType.edit;
  }
}

/** What the tenant form pops: true and the saved record, or false alone when left. */
export type RentContractUserEditAddResult = [true, UnitUserInfoDataModel] | [false];

/** The argument as given, or undefined when it is not one; an edit needs its record. */
export function readUserEditAddArguments(arg: unknown): RentContractUserEditAddArguments | undefined {
  if (!arg || typeof arg !== 'object') return undefined;
  const a = arg as Partial<RentContractUserEditAddArguments>;
  if (typeof a.type !== 'number') return undefined;
  const unitId = intArg(a.unitId);
  const userInfo = a.userInfo instanceof UnitUserInfoDataModel ? a.userInfo : undefined;
  if (a.type === RentContractUserEditAddType.edit && !userInfo) return undefined;
  return new RentContractUserEditAddArguments(a.type, unitId, userInfo);
}

/** The saved record of a popped value, or undefined when the form was left without a save. */
export function savedUser(value: unknown): UnitUserInfoDataModel | undefined {
  if (!Array.isArray(value) || value[0] !== true) return undefined;
  return value[1] instanceof UnitUserInfoDataModel ? value[1] : undefined;
}
