import { f } from '../../../../utils/record';

/**
 * The fields shared by a township (or street) and a village (or community) entry of the region look-up.
 * Every field keeps JSON null: an absent key or null leaves it null. The page builds the current choice
 * itself from a stored code and name, so both take those two first.
 */
export const villageFields = {
  code: f.optional.str('code'),
  name: f.optional.str('name'),
  level: f.optional.int('level'),
  cityCode: f.optional.str('city_code'),
  longitude: f.optional.str('longitude'),
  latitude: f.optional.str('latitude'),
};

export const villageOrder = ['code', 'name'] as const;
