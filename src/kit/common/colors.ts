// Colours with a meaning across the kit's rows, bars and sheets.
export const KitColors = {
  /** Bold labels and navigation titles. */
  label: '#001529',
  /** Values and typed text. */
  value: '#2F4559',
  /** "请选择" and the "请输入" hints. */
  placeholder: '#B5C1CD',
  /** Values of the billing-page rows, tags, stars, the search icon. */
  blue: '#159BD5',
  /** The primary button of the form pages. */
  primary: '#1379F9',
  /** Labels of the horizontal rows and of the bill form. */
  greyLabel: '#B4BAC0',
  divider: '#D6D6D6',
  required: '#FF3141',
} as const;
