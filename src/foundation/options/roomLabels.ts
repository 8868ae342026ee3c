// The layout pickers and chips of the house forms and the filter page: bedrooms ("室"),
// living rooms ("厅") and bathrooms ("卫").

/** Bedrooms; code = position + 1 (1 to 5), the list query's "shi" too. */
export const BEDROOM_LABELS = ['一室', '二室', '三室', '四室', '五室'] as const;
/** Living rooms; code = position (0 to 5). */
export const LIVING_ROOM_LABELS = ['零厅', '一厅', '二厅', '三厅', '四厅', '五厅'] as const;
/** Bathrooms; code = position + 1 (1 to 5). */
export const BATHROOM_LABELS = ['一卫', '二卫', '三卫', '四卫', '五卫'] as const;
