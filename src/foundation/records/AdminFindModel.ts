/*
 * Keeps one staff search result together with a selection flag that listeners can watch. Parsing
 * fills the data fields, and toggling goes through the same setter as a direct assignment, so
 * listeners hear of real changes only.
 */
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { asObject, intOpt, textOpt } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** A staff member found by name; notifies when its selection changes so its row redraws. */
export class AdminFindModel extends ChangeNotifier {
  a_id?: number;
  nickname?: string;
  phone?: string;
  role_name?: string;
  private selected = false;

  constructor(init: Partial<Omit<Fields<AdminFindModel>, keyof ChangeNotifier | 'isSelect'>> = {}) {
    super();
    // Runs after super() and the field initializers, so a new item starts unselected; isSelect is
    // barred from init by type, as assigning it would run the setter.
    Object.assign(this, init);
  }

  get isSelect(): boolean {
    return this.selected;
  }

  set isSelect(value: boolean) {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }

  toggleSelect(): void {
    this.isSelect = !this.selected;
  }

  static fromJson(json: unknown): AdminFindModel {
    const j = asObject(json, 'admin');
    textOpt(j, 'username'); // type-checked, not kept
    return new AdminFindModel({
      a_id: intOpt(j, 'a_id'),
      nickname: textOpt(j, 'nickname'),
      phone: textOpt(j, 'phone'),
      role_name: textOpt(j, 'role_name'),
    });
  }
}
