import { DropdownMenuControllerBase } from '@/kit/kqfDropdown/dropdownController';

/** Shared by an `FDDropDownHeader` (or `FDDropDownHeader1`) and its `FDDropDownMenu`. */
export class FDDropdownMenuController extends DropdownMenuControllerBase {}
