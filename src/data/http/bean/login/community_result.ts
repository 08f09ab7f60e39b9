import { VillageFields } from './village_fields';

/** One village or community of the registration page's region picker. */
export class CommunityResult extends VillageFields {
  /** The page builds the current choice itself from a stored code and name. */
  constructor(code: string | null = null, name: string | null = null) {
    super();
    this.code = code;
    this.name = name;
  }

  static fromJson(map: unknown): CommunityResult {
    return new CommunityResult().readFrom(map, 'CommunityResult');
  }
}
