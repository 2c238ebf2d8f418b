import { getSettings } from '@/envConfig';

export interface FeaturedProduct {
  picture: number;
  productCode: string;
  title: () => string;
}

/** The three products of the large-text recommendation, left to right; their names are settings. */
export const FEATURED_PRODUCTS: readonly FeaturedProduct[] = [
  { picture: require('../../../assets/images/home/shjk.png'), productCode: 'MEKCATM_LIFE', title: () => getSettings().featuredMedicalName },
  { picture: require('../../../assets/images/home/ancx.png'), productCode: 'NonMotorAcc_Plan', title: () => getSettings().featuredNonMotorName },
  {
    picture: require('../../../assets/images/home/ahzn.png'),
    productCode: 'MEKCATM_Children_Disease_Plan',
    title: () => getSettings().featuredChildrenName,
  },
];
