/** The insurance page's tabs and the filters each one queries. */
export interface InsuranceTab {
  label: string;
  productType: string;
  tag: string;
}

export const INSURANCE_TABS: readonly InsuranceTab[] = [
  { label: '全部', productType: '', tag: '' },
  { label: '热销', productType: '', tag: '0' },
  { label: '意健', productType: '07', tag: '' },
  { label: '家财', productType: '03', tag: '' },
  { label: '责任', productType: '04', tag: '' },
];

/** The filters of a tab, or null for an index outside the tabs. */
export function tabFilter(index: number): InsuranceTab | null {
  return Number.isInteger(index) ? INSURANCE_TABS[index] ?? null : null;
}
