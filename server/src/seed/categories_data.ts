/*
 * Holds the interest categories as plain data, with the age groups that offer each one. Array
 * order carries meaning: the category seed derives each group's positions from it, so moving an
 * entry reorders the groups it belongs to. The community seed also draws members' interests from
 * this list.
 */
import type { AgeGroup } from '../modules/data/age_group_rules';

export interface SeedCategory {
  /**
   * Joins the data together: it is the conflict key of the categories table and must have a
   * drawing in category_icons.ts, or seeding throws. Community data refers to categories by it
   * too.
   */
  slug: string;
  /**
   * Stored on demo members as their chosen interest, and lower-cased into the interest names of a
   * community.
   */
  en: string;
  /**
   * Also goes into a community's interest names, next to the English one, so that either language
   * can match.
   */
  hi: string;
  /** Age groups that offer it; `true` marks it recommended for that group. */
  groups: Partial<Record<AgeGroup, boolean>>;
}

// Listed in the order they are offered.
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { slug: 'fashion', en: 'Fashion', hi: 'फैशन', groups: { '18-25': true, '25-35': false } },
  { slug: 'beauty', en: 'Beauty & Skincare', hi: 'सौंदर्य और त्वचा की देखभाल', groups: { '18-25': true, '25-35': false } },
  { slug: 'career', en: 'Career Growth', hi: 'करियर', groups: { '18-25': true, '25-35': false } },
  { slug: 'english', en: 'Spoken English', hi: 'अंग्रेज़ी बोलना', groups: { '18-25': false, '25-35': false } },
  { slug: 'parenting', en: 'Parenting', hi: 'बच्चों की परवरिश', groups: { '25-35': true, '35+': false } },
  { slug: 'business', en: 'Home Business', hi: 'घरेलू व्यवसाय', groups: { '25-35': true, '35+': false } },
  { slug: 'cooking', en: 'Cooking', hi: 'खाना बनाना', groups: { '25-35': true, '35+': true } },
  { slug: 'yoga', en: 'Yoga', hi: 'योग', groups: { '18-25': false, '25-35': false, '35+': true } },
  { slug: 'health', en: 'Health & Nutrition', hi: 'स्वास्थ्य और पोषण', groups: { '25-35': false, '35+': true } },
  { slug: 'fitness', en: 'Fitness', hi: 'फिटनेस', groups: { '18-25': false, '25-35': false } },
  { slug: 'pregnancy', en: 'Pregnancy Care', hi: 'गर्भावस्था देखभाल', groups: { '18-25': false, '25-35': false } },
  { slug: 'finance', en: 'Money & Savings', hi: 'पैसा और बचत', groups: { '18-25': false, '25-35': false, '35+': false } },
  { slug: 'mental', en: 'Mental Wellness', hi: 'मानसिक स्वास्थ्य', groups: { '18-25': false, '25-35': false, '35+': false } },
  { slug: 'music', en: 'Music & Dance', hi: 'संगीत और नृत्य', groups: { '18-25': false } },
  { slug: 'baking', en: 'Baking', hi: 'बेकिंग', groups: { '18-25': false, '25-35': false } },
  { slug: 'crafts', en: 'Art & Craft', hi: 'कला और शिल्प', groups: { '18-25': false, '35+': false } },
  { slug: 'mehndi', en: 'Mehndi', hi: 'मेहंदी', groups: { '18-25': false, '35+': false } },
  { slug: 'gardening', en: 'Gardening', hi: 'बागवानी', groups: { '35+': false } },
  { slug: 'spirituality', en: 'Spirituality', hi: 'अध्यात्म', groups: { '35+': false } },
];
