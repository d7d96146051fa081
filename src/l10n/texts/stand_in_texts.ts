/** Titles of the areas that stand in for parts of later versions, English first. */
export const standInTextsEn = {
  jobMapArea: 'Job map',
};
