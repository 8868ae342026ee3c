import { DropdownMenuControllerBase } from './dropdownController';

/** Shared by a `KQFDropDownHeader` and its `KQFDropDownMenu`; pages call `hide()` after a choice. */
export class KQFDropdownMenuController extends DropdownMenuControllerBase {}
