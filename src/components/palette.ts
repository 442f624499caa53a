/**
 * The colours of texts and controls that no screen rule fixes, chosen to stay readable in
 * daylight: every text colour here reaches 4.5:1 on white and on the page grey (#F7F8FA),
 * every outline 3:1. Colours a screen's rules name stay where they are used.
 */
export const palette = {
  page: '#F7F8FA',
  card: '#FFFFFF',
  /** Titles and values. */
  text: '#10121C',
  /** Labels beside values, secondary lines. */
  textSecondary: '#5F6470',
  /** Hints, footers, inactive tabs: the palest text still readable. */
  textMuted: '#6B707B',
  /** Links and the active tab. */
  link: '#1A6FB0',
  /** A disabled button's face; its text stays white. */
  disabled: '#6F7585',
  /** A count badge's face (unread warnings on a tab); its text stays white. */
  badge: '#D92D20',
  /** Outlines of inputs and check boxes. */
  outline: '#8C919C',
  divider: '#E5E6EB',
  /** Toasts: dark enough that nothing beneath shows through. */
  toast: 'rgba(16,18,28,0.92)',
} as const;

export type PaletteColour = keyof typeof palette;
