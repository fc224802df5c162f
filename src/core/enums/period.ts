/** The quick date ranges of filters and of the date-range picker. */
export const Period = {
  today: 'today',
  yesterday: 'yesterday',
  last7days: 'last7days',
  last30days: 'last30days',
  thisWeek: 'thisWeek',
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  thisYear: 'thisYear',
  custom: 'custom',
} as const;
export type Period = (typeof Period)[keyof typeof Period];

export const periodValues: readonly Period[] = Object.values(Period);
