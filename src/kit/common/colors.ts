// Colours with a meaning across the kit's rows, bars and sheets: the theme's CSS variables
// (defined once in src/styles/global.css), so inline styles and style sheets share one set.
export const KitColors = {
  /** Bold labels and navigation titles. */
  label: 'var(--app-color-label)',
  /** Values and typed text. */
  value: 'var(--app-color-value)',
  /** "请选择" and the "请输入" hints. */
  placeholder: 'var(--app-color-placeholder)',
  /** Values of the billing-page rows, tags, stars, the search icon. */
  blue: 'var(--app-color-blue)',
  /** The primary colour: the form pages' primary button, chosen filters, checked marks. */
  primary: 'var(--app-color-primary)',
  /** Labels of the horizontal rows and of the bill form. */
  greyLabel: 'var(--app-color-grey-label)',
  /** Secondary lines: dates, counts, sub-titles, list footers. */
  muted: 'var(--app-color-muted)',
  divider: 'var(--app-color-divider)',
  required: 'var(--app-color-required)',
} as const;
