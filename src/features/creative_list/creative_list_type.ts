/** Which list the creative list page shows. */
export const CreativeListType = {
  personalizedRecommended: 'personalizedRecommended',
  newArrival: 'newArrival',
} as const;
export type CreativeListType = (typeof CreativeListType)[keyof typeof CreativeListType];
